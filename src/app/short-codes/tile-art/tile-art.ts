import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TilePicture } from '../catalogue/short-codes';

/**
 * The picture of a service tile: an image of its own, or an icon-font glyph on a theme-coloured panel
 * (the screen showing glyphs loads the icon fonts).
 */
@Component({
  selector: 'app-tile-art',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let a = art();
    @if ('picture' in a) {
      <img [src]="a.picture" alt="" width="160" height="96" />
    } @else {
      <span class="panel" [class]="'tone-' + a.tone"><i [class]="a.icon" aria-hidden="true"></i></span>
    }
  `,
  styleUrl: './tile-art.scss',
})
export class TileArt {
  readonly art = input.required<TilePicture>();
}
