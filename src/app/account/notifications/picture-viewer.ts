import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppError, errorMessage } from '../../core/app-error';

/** The viewer's stylesheet, built apart (angular.json) and added on first use. */
const VIEWER_CSS = 'viewer.css';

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
        toolbar: { zoomIn: true, zoomOut: true, oneToOne: true, reset: true },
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
