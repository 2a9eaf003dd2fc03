/** The short codes the services screens send to, and the stations and keywords behind them. */

export const PAXIO_CODE = '32552';
export const TOPSO_RECHARGE_CODE = '9666';
export const HELPA_CODE = '2255';
export const KIVO_CODE = '9663';

const PICTURES = 'assets/imgs/services/';

/** A tile's picture: an image of its own, or a glyph of the icon fonts on a panel of a theme colour. */
export type TilePicture = { readonly picture: string } | { readonly icon: string; readonly tone: TileTone };

export type TileTone = 'primary' | 'secondary' | 'tertiary' | 'success';

export interface KantoStation {
  readonly label: string;
  readonly shortCode: string;
  readonly art: TilePicture;
}

/** The stations in screen order. 8685 and 8686 belong to none. */
export const KANTO_STATIONS: readonly KantoStation[] = [
  { label: 'Fiesta FM', shortCode: '8681', art: { icon: 'fa-solid fa-microphone', tone: 'primary' } },
  { label: 'Mood FM', shortCode: '8689', art: { icon: 'bi bi-broadcast', tone: 'secondary' } },
  { label: 'Universal', shortCode: '8688', art: { icon: 'fa-solid fa-record-vinyl', tone: 'tertiary' } },
  { label: 'Krem Radio', shortCode: '8687', art: { icon: 'fa-solid fa-radio', tone: 'success' } },
  {
    label: 'Estereo Amor',
    shortCode: '8690',
    art: { icon: 'fa-solid fa-microphone-lines', tone: 'primary' },
  },
  { label: 'Hamalali Radio', shortCode: '8684', art: { icon: 'fa-solid fa-tower-cell', tone: 'secondary' } },
  { label: 'Rainbow FM', shortCode: '8691', art: { icon: 'fa-solid fa-podcast', tone: 'tertiary' } },
  { label: 'More FM', shortCode: '8683', art: { icon: 'fa-solid fa-tower-broadcast', tone: 'success' } },
  { label: 'Telenova', shortCode: '8692', art: { icon: 'fa-solid fa-compact-disc', tone: 'primary' } },
  { label: 'Love FM', shortCode: '8682', art: { icon: 'fa-solid fa-satellite-dish', tone: 'secondary' } },
];

export type KivoKeyword = 'boledo' | 'jackpot' | 'fantasy' | 'jokes' | 'inspire' | 'forecast';

export interface KivoTile {
  readonly label: string;
  readonly keyword: KivoKeyword;
  readonly art: TilePicture;
}

/** The content keywords in screen order; each goes to KIVO_CODE in lower case. */
export const KIVO_KEYWORDS: readonly KivoTile[] = [
  { label: 'Boledo', keyword: 'boledo', art: { picture: `${PICTURES}kivo-boledo.svg` } },
  { label: 'Jackpot', keyword: 'jackpot', art: { icon: 'fa-solid fa-coins', tone: 'tertiary' } },
  { label: 'Fantasy', keyword: 'fantasy', art: { picture: `${PICTURES}kivo-fantasy.svg` } },
  { label: 'Jokes', keyword: 'jokes', art: { icon: 'fa-solid fa-face-laugh-squint', tone: 'success' } },
  { label: 'Inspire', keyword: 'inspire', art: { picture: `${PICTURES}kivo-inspire.svg` } },
  { label: 'Forecast', keyword: 'forecast', art: { picture: `${PICTURES}kivo-forecast.svg` } },
];
