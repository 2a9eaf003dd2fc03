import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The card of five rows, a square and three lines each, that stands in for a list still on its way. */
@Component({
  selector: 'app-row-placeholders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    @for (p of rows; track p) {
      <div class="placeholder-row">
        <ion-skeleton-text class="square" [animated]="true"></ion-skeleton-text>
        <div class="lines">
          <ion-skeleton-text [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="mid" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="short" [animated]="true"></ion-skeleton-text>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 16px;
      padding: 8px 12px;
      background: var(--app-surface);
      color: var(--app-text);
      border-radius: 14px;
      box-shadow: var(--app-card-shadow);
    }
    .placeholder-row {
      display: flex;
      gap: 12px;
      padding: 8px 0;
    }
    .square {
      flex: none;
      width: 48px;
      height: 48px;
      border-radius: 10px;
      margin: 0;
    }
    .lines {
      flex: 1;
    }
    .mid {
      width: 70%;
    }
    .short {
      width: 40%;
    }
  `,
})
export class RowPlaceholders {
  /**
   * Only the count and the distinctness of these values matter: each one yields a row and serves
   * as its `track` key, so a sixth row needs a new number, not a repeated one.
   */
  protected readonly rows = [0, 1, 2, 3, 4];
}
