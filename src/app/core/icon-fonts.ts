/** The icon-font stylesheet, built apart (angular.json) so no screen pays for it before it needs it. */
const HREF = 'icon-fonts.css';

let loaded = false;

/** Adds the icon-font stylesheet once per app run; screens that show service icon classes call it. */
export function loadIconFonts(doc: Document = document): void {
  if (loaded || doc.querySelector(`link[href="${HREF}"]`)) {
    loaded = true;
    return;
  }
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = HREF;
  doc.head.appendChild(link);
  loaded = true;
}
