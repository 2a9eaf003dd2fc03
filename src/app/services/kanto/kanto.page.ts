/*
 * Lets the user pick a radio station, write a message and send it by SMS to that station's short
 * code. Opening the sheet stores the station's code and title in signals, and sending combines the
 * stored code with the current message. A blank message leads to an alert instead of an SMS.
 * Cancelling clears the message, while a send leaves both the sheet and its text alone.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { loadIconFonts } from '../../core/icon-fonts';
import { FormSheet } from '../../core/dialogs/form-sheet/form-sheet';
import { isNotBlank, kantoMessage } from '../catalogue/messages';
import { KANTO_STATIONS } from '../catalogue/short-codes';
import { ShortCodeSms } from '../../core/sms/short-code-sms';
import { TileArt } from '../tile-art/tile-art';

/**
 * Alert text that send() shows in place of sending when nothing readable was typed.
 */
export const KANTO_BLANK_MESSAGE = 'Please enter a message.';

/** Radio shout-outs: one message sheet for every station, titled with the station last tapped. */
@Component({
  selector: 'app-kanto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormSheet,
    TileArt,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonTextarea,
  ],
  templateUrl: './kanto.page.html',
  styleUrl: './kanto.page.scss',
})
export class KantoPage {
  private readonly sms = inject(ShortCodeSms);
  private readonly dialogs = inject(DialogService);

  protected readonly stations = KANTO_STATIONS;

  /**
   * Empty until a station is tapped, so openModal has to run before send.
   */
  readonly shortCode = signal('');
  readonly modalTitle = signal('');
  /** Shared by all stations, and kept when the sheet is closed other than by "Cancel". */
  readonly message = signal('');
  readonly sheetOpen = signal(false);

  constructor() {
    addIcons({ chevronForwardOutline });
    loadIconFonts();
  }

  /**
   * Code and title are set together, so the title names the station that send() will address. The
   * message is not reset here.
   */
  openModal(label: string, shortCode: string): void {
    this.shortCode.set(shortCode);
    this.modalTitle.set(label);
    this.sheetOpen.set(true);
  }

  /**
   * Drops the draft; the station's code and title stay until the next tap replaces them.
   */
  cancel(): void {
    this.message.set('');
    this.sheetOpen.set(false);
  }

  /** The sheet stays open with its text after a send. */
  send(): void {
    // Read once, so the text that passes the blank check is the same text that is sent.
    const message = this.message();
    if (!isNotBlank(message)) {
      void this.dialogs.presentAlert(KANTO_BLANK_MESSAGE);
      return;
    }
    // Both values sent come from kantoMessage, which keeps the message format out of the page.
    const { shortCode, text } = kantoMessage(this.shortCode(), message);
    this.sms.sendSms(shortCode, text);
  }
}
