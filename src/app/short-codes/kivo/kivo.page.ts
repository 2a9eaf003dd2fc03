/*
 * Shows the content keywords as tiles and sends a tile's keyword by SMS as soon as it is tapped.
 * The page holds no state of its own: the tile carries the keyword, kivoMessage pairs it with the
 * short code, and ShortCodeSms takes both.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, starOutline } from 'ionicons/icons';
import { loadIconFonts } from '../../core/icon-fonts';
import { SubScreenHeader } from '../../core/sub-screen-header/sub-screen-header';
import { kivoMessage } from '../catalogue/messages';
import { KIVO_KEYWORDS, KivoTile } from '../catalogue/short-codes';
import { ShortCodeSms } from '../../core/sms/short-code-sms';
import { TileArt } from '../tile-art/tile-art';

/** Content keywords: one tap sends the tile's keyword, with no confirmation. */
@Component({
  selector: 'app-kivo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SubScreenHeader, TileArt, IonContent, IonIcon],
  templateUrl: './kivo.page.html',
  styleUrl: './kivo.page.scss',
})
export class KivoPage {
  private readonly sms = inject(ShortCodeSms);

  protected readonly tiles = KIVO_KEYWORDS;

  constructor() {
    addIcons({ chevronForwardOutline, starOutline });
    // Needed for tiles such as Jackpot and Jokes, whose art is a font glyph and not a picture.
    loadIconFonts();
  }

  /**
   * Sends the keyword and not the label: the tile labelled "Jokes" gives "jokes" to 9663. Nothing
   * here holds back repeated taps, so each one sends again.
   */
  sendKeyword(tile: KivoTile): void {
    const { shortCode, text } = kivoMessage(tile.keyword);
    this.sms.sendSms(shortCode, text);
  }
}
