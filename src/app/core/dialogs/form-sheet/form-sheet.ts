import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';

let nextId = 0;

/**
 * A bottom sheet that asks for something to send: a heading, an optional line under it, the screen's
 * own fields (an `ng-template` inside the element, built each time the sheet opens), "Cancel" and
 * "Send". `centred` is the look of the service sheets; `start` sets the heading and line at the start.
 */
@Component({
  selector: 'app-form-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonButton, NgTemplateOutlet],
  template: `
    <ion-modal
      [isOpen]="isOpen()"
      (didDismiss)="closed.emit()"
      [initialBreakpoint]="1"
      [breakpoints]="[0, 1]"
      class="app-sheet"
      [class]="sheetClass()"
      [attr.aria-labelledby]="id + '-title'"
      [attr.aria-describedby]="description() ? id + '-description' : null"
    >
      <ng-template>
        <div class="sheet-body">
          <div class="sheet" [class]="look()">
            <h2 [id]="id + '-title'">{{ heading() }}</h2>
            @if (description()) {
              <p [id]="id + '-description'" class="description">{{ description() }}</p>
            }
            <ng-container [ngTemplateOutlet]="fields() ?? null" />
            <div class="actions">
              <ion-button fill="outline" (click)="cancelled.emit()">Cancel</ion-button>
              <ion-button (click)="sent.emit()">Send</ion-button>
            </div>
          </div>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styleUrl: './form-sheet.scss',
})
export class FormSheet {
  readonly isOpen = input(false);
  readonly heading = input('');
  readonly description = input('');
  readonly look = input<'centred' | 'start'>('centred');
  /** Added to the sheet's own classes, for a screen's journeys to find it by. */
  readonly sheetClass = input('');
  readonly cancelled = output<void>();
  readonly sent = output<void>();
  /** The sheet was dismissed by any means (swipe, backdrop, back, or after isOpen went false). */
  readonly closed = output<void>();
  protected readonly fields = contentChild(TemplateRef);
  protected readonly id = `form-sheet-${nextId++}`;
}
