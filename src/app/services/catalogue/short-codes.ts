/** Every short code the app sends to, and the stations and keywords behind them. */

export const PAXIO_CODE = '32552';
export const TOPSO_RECHARGE_CODE = '9666';
export const HELPA_CODE = '2255';
export const KIVO_CODE = '9663';
export const WIMO_CODE = '8729';

/**
 * File names are appended directly, so the closing slash is needed: 'kivo-jokes.svg' becomes
 * 'assets/imgs/services/kivo-jokes.svg'. With no leading slash, the path resolves against the
 * page's base address.
 */
const PICTURES = 'assets/imgs/services/';

/**
 * Read-only because the page uses the shared list itself, not a copy.
 */
export interface KantoStation {
  readonly label: string;
  /**
   * Differs for each station and does not follow the screen order (the first row has 8681, the
   * second 8689), so it cannot be worked out from a position.
   */
  readonly shortCode: string;
  readonly picture: string;
}

/** The stations in screen order. 8685 and 8686 belong to none. */
export const KANTO_STATIONS: readonly KantoStation[] = [
  { label: 'Fiesta FM', shortCode: '8681', picture: `${PICTURES}station-fiesta-fm.svg` },
  { label: 'Mood FM', shortCode: '8689', picture: `${PICTURES}station-mood-fm.svg` },
  { label: 'Universal', shortCode: '8688', picture: `${PICTURES}station-universal.svg` },
  { label: 'Krem Radio', shortCode: '8687', picture: `${PICTURES}station-krem-radio.svg` },
  { label: 'Estereo Amor', shortCode: '8690', picture: `${PICTURES}station-estereo-amor.svg` },
  { label: 'Hamalali Radio', shortCode: '8684', picture: `${PICTURES}station-hamalali-radio.svg` },
  { label: 'Rainbow FM', shortCode: '8691', picture: `${PICTURES}station-rainbow-fm.svg` },
  { label: 'More FM', shortCode: '8683', picture: `${PICTURES}station-more-fm.svg` },
  { label: 'Telenova', shortCode: '8692', picture: `${PICTURES}station-telenova.svg` },
  { label: 'Love FM', shortCode: '8682', picture: `${PICTURES}station-love-fm.svg` },
];

/**
 * A new tile needs its keyword added here first, or KIVO_KEYWORDS will not compile.
 */
export type KivoKeyword = 'boledo' | 'jackpot' | 'fantasy' | 'jokes' | 'inspire' | 'forecast';

/**
 * Has no short code of its own, unlike KantoStation, because these tiles share one.
 */
export interface KivoTile {
  readonly label: string;
  /**
   * Kept apart from the label so that a caption can change without altering what is sent.
   */
  readonly keyword: KivoKeyword;
  readonly picture: string;
}

/** The content keywords in screen order; each goes to KIVO_CODE in lower case. */
export const KIVO_KEYWORDS: readonly KivoTile[] = [
  { label: 'Boledo', keyword: 'boledo', picture: `${PICTURES}kivo-boledo.svg` },
  { label: 'Jackpot', keyword: 'jackpot', picture: `${PICTURES}kivo-jackpot.svg` },
  { label: 'Fantasy', keyword: 'fantasy', picture: `${PICTURES}kivo-fantasy.svg` },
  { label: 'Jokes', keyword: 'jokes', picture: `${PICTURES}kivo-jokes.svg` },
  { label: 'Inspire', keyword: 'inspire', picture: `${PICTURES}kivo-inspire.svg` },
  { label: 'Forecast', keyword: 'forecast', picture: `${PICTURES}kivo-forecast.svg` },
];
