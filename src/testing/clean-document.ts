// Several test files may share one page: each starts from the document as the page first had it, so
// nothing one file leaves behind (an overlay, a stylesheet, the dark scheme's class) reaches the next.
const FIRST = Symbol.for('velto.first-document');
type First = { head: Set<Node> };
const store = globalThis as typeof globalThis & { [FIRST]?: First };
const first = (store[FIRST] ??= { head: new Set(Array.from(document.head.childNodes)) });

document.body.replaceChildren();
for (const node of Array.from(document.head.childNodes)) {
  // The framework's own component styles stay: it keeps track of what it has inserted.
  const framework = node instanceof Element && node.hasAttribute('ng-app-id');
  if (!first.head.has(node) && !framework) node.remove();
}
document.documentElement.classList.remove('dark-mode', 'ion-palette-dark');
document.documentElement.removeAttribute('style');
