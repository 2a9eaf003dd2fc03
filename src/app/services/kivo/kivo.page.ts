/*
 * Shows the content tiles and, on a tap, turns the tile's keyword into a short-code message that
 * goes straight to the SMS service. The page holds no state of its own, so taps do not affect one
 * another.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { loadIconFonts } from '../../core/icon-fonts';
import { kivoMessage } from '../catalogue/messages';
import { KIVO_KEYWORDS, KivoTile } from '../catalogue/short-codes';
import { ShortCodeSms } from '../../core/sms/short-code-sms';
import { TileArt } from '../tile-art/tile-art';

/** Content keywords: one tap sends the tile's keyword, with no confirmation. */
@Component({
  selector: 'app-kivo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TileArt, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  templateUrl: './kivo.page.html',
  styleUrl: './kivo.page.scss',
})
export class KivoPage {
  private readonly sms = inject(ShortCodeSms);

  /**
   * A template can reach only members of its component, so the imported list is exposed through
   * this field.
   */
  protected readonly tiles = KIVO_KEYWORDS;

  constructor() {
    addIcons({ chevronForwardOutline });
    loadIconFonts();
  }

  /**
   * Uses the keyword and not the caption: the tile labelled 'Boledo' passes 'boledo' to
   * kivoMessage, which supplies both the number and the text.
   */
  sendKeyword(tile: KivoTile): void {
    const { shortCode, text } = kivoMessage(tile.keyword);
    this.sms.sendSms(shortCode, text);
  }
}
