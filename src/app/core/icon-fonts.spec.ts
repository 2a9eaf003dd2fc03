/*
 * Checks that the icon stylesheet's link starts as a preload, later becomes a stylesheet, and is
 * not added twice.
 */
import { loadIconFonts } from './icon-fonts';

describe('loadIconFonts', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches the stylesheet at once, applies it after the next frame, and adds it once', () => {
    vi.useFakeTimers();
    const doc = document.implementation.createHTMLDocument('t');
    loadIconFonts(doc);
    loadIconFonts(doc);
    const links = doc.head.querySelectorAll('link[href="icon-fonts.css"]');
    expect(links.length).toBe(1);
    const link = links[0] as HTMLLinkElement;
    expect([link.rel, link.as]).toEqual(['preload', 'style']);
    vi.runAllTimers();
    expect(link.rel).toBe('stylesheet');
    // Repeated after rel has changed, so recognising the existing link cannot depend on it still
    // being a preload.
    loadIconFonts(doc);
    expect(doc.head.querySelectorAll('link[href="icon-fonts.css"]').length).toBe(1);
  });
});
