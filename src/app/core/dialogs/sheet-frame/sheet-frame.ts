import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input, output } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * The bottom sheet every sheet of the kit is drawn in: as tall as its content, dismissed by a swipe,
 * the backdrop or back. Its content is the `ng-template` inside the element, built each time it opens.
 */
@Component({
  selector: 'app-sheet-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, NgTemplateOutlet],
  template: `
    <ion-modal
      [isOpen]="isOpen()"
      (didDismiss)="closed.emit()"
      [initialBreakpoint]="1"
      [breakpoints]="[0, 1]"
      class="app-sheet"
      [class]="sheetClass()"
      [attr.aria-label]="label() || null"
      [attr.aria-labelledby]="labelledBy() || null"
      [attr.aria-describedby]="describedBy() || null"
    >
      <ng-template>
        <div class="sheet-body"><ng-container [ngTemplateOutlet]="body() ?? null" /></div>
      </ng-template>
    </ion-modal>
  `,
  styles: ':host { display: contents; }',
})
export class SheetFrame {
  readonly isOpen = input(false);
  readonly label = input('');
  readonly labelledBy = input('');
  readonly describedBy = input('');
  /** Added to the sheet's own classes. */
  readonly sheetClass = input('');
  /** The sheet was dismissed by any means (swipe, backdrop, back, or after isOpen went false). */
  readonly closed = output<void>();
  protected readonly body = contentChild(TemplateRef);
}
