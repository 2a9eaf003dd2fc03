/*
 * Draws a fixed, animated skeleton in place of a list. It takes no inputs and keeps no changing
 * state, so whoever uses the element decides how long it is seen by adding and removing it. The
 * host carries `aria-busy` and a label, which tell assistive technology that the region is loading
 * although the skeleton has no text of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

/** Three placeholder items, each a small square and three lines, while a result is on its way. */
@Component({
  selector: 'app-list-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, IonThumbnail],
  template: `
    @for (p of items; track p) {
      <div class="item">
        <ion-thumbnail><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-thumbnail>
        <div class="lines">
          <ion-skeleton-text class="line-1" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="line-2" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="line-3" [animated]="true"></ion-skeleton-text>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 16px;
      margin: 8px 0;
    }
    .item {
      display: flex;
      gap: 12px;
      align-items: center;
    }
    .lines {
      flex: 1;
    }
    ion-thumbnail {
      --size: 48px;
    }
    .line-1 {
      width: 80%;
    }
    .line-2 {
      width: 60%;
    }
    .line-3 {
      width: 40%;
    }
  `,
  host: { 'aria-busy': 'true', 'aria-label': 'Loading' },
})
export class ListPlaceholder {
  /**
   * The numbers are just distinct `track` keys for the loop, and their count sets the number of
   * rows.
   */
  protected readonly items = [0, 1, 2];
}
