/*
 * Checks which modulepreload links preloadStartCode adds to a document's head, given the content
 * of its start-code meta tag. The cases work on separately created documents, so links held by the
 * test page itself never enter the count.
 */
import { preloadStartCode } from './home-start-data';

describe('preloadStartCode', () => {
  // Leaving content undefined omits the meta tag altogether, so a page without one can be tested
  // too.
  const page = (content?: string) => {
    const doc = document.implementation.createHTMLDocument('t');
    if (content !== undefined) {
      const meta = doc.createElement('meta');
      meta.name = 'start-code';
      meta.content = content;
      doc.head.appendChild(meta);
    }
    return doc;
  };
  const preloads = (doc: Document) =>
    Array.from(doc.head.querySelectorAll('link')).map((l) => [l.rel, l.getAttribute('href')]);

  it('asks once for each file the build named, and for nothing but plain file names', () => {
    const doc = page('chunk-a.js  chunk-b.js https://elsewhere.test/x.js ../up.js chunk-c.css');
    preloadStartCode(doc);
    preloadStartCode(doc);
    expect(preloads(doc)).toEqual([
      ['modulepreload', 'chunk-a.js'],
      ['modulepreload', 'chunk-b.js'],
    ]);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', ''],
  ])('does nothing with %s', (_what, content) => {
    const doc = page(content);
    preloadStartCode(doc);
    expect(preloads(doc)).toEqual([]);
  });
});
