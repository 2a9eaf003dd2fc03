import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The icon set's class rules, which its own element applies from its shadow root. */
const ICON_RULES =
  '<style>svg{fill:black}.ionicon{stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

/**
 * The CSS image of an icon set's `data:image/svg+xml` icon, drawn as the icon element draws it, to be
 * used as a mask over the text colour; `none` for anything else.
 */
export function iconMask(icon: string): string {
  if (!icon.startsWith('data:image/svg+xml')) return 'none';
  const open = icon.indexOf('<svg');
  const end = open < 0 ? -1 : icon.indexOf('>', open);
  if (end < 0) return 'none';
  const svg = icon.slice(0, end + 1) + ICON_RULES + icon.slice(end + 1);
  return `url("${svg.replace(/["#%\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/**
 * A decorative icon of the icon set drawn in the text colour by a CSS mask: no component runtime, shadow
 * root or markup parsing per icon, for the screens a start shows first. A toolkit button or tab sizes
 * only its own icon element, so the screen using this one inside them gives it those sizes itself.
 */
@Component({
  selector: 'app-plain-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: {
    'aria-hidden': 'true',
    '[style.mask-image]': 'mask()',
    '[style.-webkit-mask-image]': 'mask()',
  },
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      mask: no-repeat center / contain;
      -webkit-mask: no-repeat center / contain;
      /* In forced colours the background would be replaced; the colour it takes is already forced. */
      forced-color-adjust: none;
    }
  `,
})
export class PlainIcon {
  readonly icon = input.required<string>();
  protected readonly mask = computed(() => iconMask(this.icon()));
}
