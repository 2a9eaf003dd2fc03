/*
 * Sends a written message by SMS to the short code of a chosen radio station. openModal stores the
 * station's code and title before the sheet opens, and send later combines that stored code with
 * the shared message. Control goes through signals alone: the page opens and closes the sheet by
 * setting sheetOpen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, radioOutline } from 'ionicons/icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { SubScreenHeader } from '../../core/sub-screen-header/sub-screen-header';
import { loadIconFonts } from '../../core/icon-fonts';
import { FormSheet } from '../../core/dialogs/form-sheet/form-sheet';
import { isNotBlank, kantoMessage } from '../catalogue/messages';
import { KANTO_STATIONS } from '../catalogue/short-codes';
import { ShortCodeSms } from '../../core/sms/short-code-sms';
import { TileArt } from '../tile-art/tile-art';

export const KANTO_BLANK_MESSAGE = 'Please enter a message.';

/** Radio shout-outs: one message sheet for every station, titled with the station last tapped. */
@Component({
  selector: 'app-kanto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SubScreenHeader, FormSheet, TileArt, IonContent, IonIcon, IonTextarea],
  templateUrl: './kanto.page.html',
  styleUrl: './kanto.page.scss',
})
export class KantoPage {
  private readonly sms = inject(ShortCodeSms);
  private readonly dialogs = inject(DialogService);

  protected readonly stations = KANTO_STATIONS;

  /**
   * Set by openModal; send relies on it, so a station has to be chosen first.
   */
  readonly shortCode = signal('');
  readonly modalTitle = signal('');
  /** Shared by all stations, and kept when the sheet is closed other than by "Cancel". */
  readonly message = signal('');
  readonly sheetOpen = signal(false);

  constructor() {
    addIcons({ chevronForwardOutline, radioOutline });
    // The stations' art is given as icon font classes, which need these fonts to show.
    loadIconFonts();
  }

  /**
   * Leaves the message alone, so text written for 8681 goes to 8689 if that station is opened
   * next.
   */
  openModal(label: string, shortCode: string): void {
    this.shortCode.set(shortCode);
    this.modalTitle.set(label);
    this.sheetOpen.set(true);
  }

  cancel(): void {
    this.message.set('');
    this.sheetOpen.set(false);
  }

  /** The sheet stays open with its text after a send. */
  send(): void {
    const message = this.message();
    // Only the check ignores white space: "  hi " passes and is sent with its spaces.
    if (!isNotBlank(message)) {
      void this.dialogs.presentAlert(KANTO_BLANK_MESSAGE);
      return;
    }
    const { shortCode, text } = kantoMessage(this.shortCode(), message);
    this.sms.sendSms(shortCode, text);
  }
}
