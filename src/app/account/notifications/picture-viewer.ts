import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppError, errorMessage } from '../../core/app-error';

/** The viewer's stylesheet, built apart (angular.json) and added on first use. */
const VIEWER_CSS = 'viewer.css';

/** Names for the viewer's controls, which it draws as bare list items. */
const CONTROL_NAMES: Readonly<Record<string, string>> = {
  'zoom-in': 'Zoom in',
  'zoom-out': 'Zoom out',
  'one-to-one': 'Actual size',
  reset: 'Reset zoom',
  mix: 'Close',
};

/** Gives the viewer's toolbar and close control the names and roles that assistive technology needs. */
export function nameViewerControls(root: ParentNode): void {
  for (const bar of root.querySelectorAll('.viewer-toolbar ul')) {
    bar.setAttribute('role', 'toolbar');
    bar.setAttribute('aria-label', 'Picture controls');
  }
  for (const control of root.querySelectorAll<HTMLElement>(
    '.viewer-toolbar [data-viewer-action], .viewer-button',
  )) {
    const action = control.dataset['viewerAction'] ?? '';
    control.setAttribute('aria-label', CONTROL_NAMES[action] ?? action);
  }
}

/**
 * One picture full screen, with zoom and its own close control. A web viewer, so devices and the
 * browser run the same code.
 */
@Injectable({ providedIn: 'root' })
export class PictureViewer {
  private readonly doc = inject(DOCUMENT);

  async open(url: string): Promise<void> {
    this.loadStyles();
    try {
      const { default: Viewer } = await import('viewerjs');
      const image = this.doc.createElement('img');
      image.src = url;
      image.alt = '';
      const viewer: InstanceType<typeof Viewer> = new Viewer(image, {
        navbar: false,
        title: false,
        // The picture fills the screen's width, as on a phone's photo viewer.
        initialCoverage: 1,
        toolbar: { zoomIn: true, zoomOut: true, oneToOne: true, reset: true },
        ready: () => {
          const shown = this.doc.querySelectorAll('.viewer-container');
          const container = shown[shown.length - 1];
          if (container) nameViewerControls(container);
        },
        hidden: () => viewer.destroy(),
      });
      viewer.show();
    } catch (e) {
      throw new AppError(`The picture viewer could not open: ${errorMessage(e)}`);
    }
  }

  private loadStyles(): void {
    if (this.doc.querySelector(`link[href="${VIEWER_CSS}"]`)) return;
    const link = this.doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = VIEWER_CSS;
    this.doc.head.appendChild(link);
  }
}
