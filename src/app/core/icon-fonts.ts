/** The icon-font stylesheet, built apart (angular.json) so no screen pays for it before it needs it. */
const HREF = 'icon-fonts.css';

/** After the next frame has been painted: a timer set from a frame callback runs once that frame is out. */
function afterNextFrame(view: (Window & typeof globalThis) | null, run: () => void): void {
  const frame = view?.requestAnimationFrame?.bind(view);
  if (frame) frame(() => setTimeout(run));
  else setTimeout(run);
}

/**
 * Adds the icon-font stylesheet once per document; screens that show service icon classes call it.
 * It is fetched at once but applied only after the next frame: parsing its thousands of rules takes
 * tens of milliseconds on a slow phone, which would otherwise hold up the frame that shows the data.
 */
export function loadIconFonts(doc: Document = document): void {
  if (doc.querySelector(`link[href="${HREF}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'style';
  link.href = HREF;
  doc.head.appendChild(link);
  afterNextFrame(doc.defaultView, () => (link.rel = 'stylesheet'));
}
