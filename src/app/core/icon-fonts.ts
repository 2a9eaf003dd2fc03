import { afterFrames } from './frames';

/** The icon-font stylesheet, built apart (angular.json) so no screen pays for it before it needs it. */
const HREF = 'icon-fonts.css';

/**
 * Adds the icon-font stylesheet once per document; screens that show service icon classes call it with
 * their data. It is fetched at once but applied only after two frames: parsing its thousands of rules,
 * and styling the page against them, takes tens of milliseconds on a slow phone, which would otherwise
 * hold up the frame that shows the data or the one after it, where a first scroll or tap is answered.
 */
export function loadIconFonts(doc: Document = document): void {
  if (doc.querySelector(`link[href="${HREF}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'style';
  link.href = HREF;
  doc.head.appendChild(link);
  afterFrames(2, () => (link.rel = 'stylesheet'), doc.defaultView);
}
