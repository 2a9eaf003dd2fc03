import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SheetFrame } from '../sheet-frame/sheet-frame';

let nextId = 0;

/**
 * A bottom sheet that asks for something to send: a heading, an optional line under it, the screen's
 * own fields (an `ng-template` inside the element, built each time the sheet opens), "Cancel" and
 * "Send". `centred` is the look of the service sheets; `start` sets the heading and line at the start.
 * The keyboard's action key in a one-line field goes on to the next field (a choice opens its list), and
 * in the last one sends; the fields say so with their `enterkeyhint`. In a message field it starts a line.
 */
@Component({
  selector: 'app-form-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetFrame, IonButton, NgTemplateOutlet],
  template: `
    <app-sheet-frame
      [isOpen]="isOpen()"
      [labelledBy]="id + '-title'"
      [describedBy]="description() ? id + '-description' : ''"
      [sheetClass]="sheetClass()"
      (closed)="closed.emit()"
    >
      <ng-template>
        <!-- The fields inside take the focus; the sheet only hears their action key. -->
        <!-- eslint-disable-next-line @angular-eslint/template/interactive-supports-focus -->
        <div class="sheet" [class]="look()" (keydown.enter)="onEnter($event)">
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
      </ng-template>
    </app-sheet-frame>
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

  protected onEnter(event: Event): void {
    const field = event.target;
    if (!(field instanceof HTMLInputElement) || (event as KeyboardEvent).isComposing) return;
    event.preventDefault();
    const sheet = event.currentTarget as HTMLElement;
    const fields = [...sheet.querySelectorAll<HTMLElement>(FIELDS)].filter(
      (f) => !f.closest('[disabled]') && !f.hasAttribute('disabled'),
    );
    const next = fields[fields.indexOf(field) + 1];
    if (!next) this.sent.emit();
    else if (isChoice(next)) void next.open();
    else next.focus();
  }
}

/** The fields of a sheet, in order: one-line and message fields, and choices. */
const FIELDS = 'input:not([type="hidden"]), textarea, ion-select';

function isChoice(el: HTMLElement): el is HTMLElement & { open(): Promise<unknown> } {
  return el.tagName === 'ION-SELECT' && typeof (el as { open?: unknown }).open === 'function';
}
