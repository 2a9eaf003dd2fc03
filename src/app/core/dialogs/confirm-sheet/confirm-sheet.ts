import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { SheetFrame } from '../sheet-frame/sheet-frame';

/**
 * The confirm sheet: close icon, the subject's icon, a title, a one-line description, "Cancel" and the
 * action button, which shows a dots spinner and is disabled while `busy`, announced through a status line.
 */
@Component({
  selector: 'app-confirm-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetFrame, IonIcon, IonButton, IonSpinner],
  template: `
    <app-sheet-frame [isOpen]="isOpen()" [label]="title()" (closed)="closed.emit()">
      <ng-template>
        <div class="dialog sheet" role="group" [attr.aria-label]="title()">
          <ion-button class="close" fill="clear" aria-label="Close" (click)="cancelled.emit()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
          <div class="icon-circle"><ion-icon [name]="icon()" aria-hidden="true"></ion-icon></div>
          <h2>{{ title() }}</h2>
          <p>{{ description() }}</p>
          <ng-content></ng-content>
          <div class="actions">
            <ion-button fill="outline" (click)="cancelled.emit()">Cancel</ion-button>
            <ion-button class="action" [class.busy]="busy()" [disabled]="busy()" (click)="action.emit()">
              @if (busy()) {
                <ion-spinner name="dots" aria-hidden="true"></ion-spinner>
                <span class="visually-hidden">{{ actionLabel() }}</span>
              } @else {
                {{ actionLabel() }}
              }
            </ion-button>
          </div>
          <p class="visually-hidden" role="status">{{ busy() ? busyText : '' }}</p>
        </div>
      </ng-template>
    </app-sheet-frame>
  `,
  styleUrl: '../dialog.scss',
})
export class ConfirmSheet {
  readonly isOpen = input(false);
  readonly icon = input('help-circle-outline');
  readonly title = input('');
  readonly description = input('');
  readonly actionLabel = input('Proceed');
  readonly busy = input(false);
  protected readonly busyText = 'Processing, please wait';
  /** "Cancel" or the close icon. */
  readonly cancelled = output<void>();
  readonly action = output<void>();
  /** The sheet was dismissed by any means (swipe, backdrop, or after isOpen went false). */
  readonly closed = output<void>();

  constructor() {
    addIcons({ closeOutline });
  }
}
