/*
 * Checks that an icon's data address becomes a mask image that CSS can read as a single url, and
 * that the component paints with it. The first suite calls `iconMask` directly, on a real icon, on
 * characters that need escaping and on input it must turn down. The second renders a small host,
 * so the icon travels through the input and the computed mask into the element's style.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { receiptOutline } from 'ionicons/icons';
import { PlainIcon, iconMask } from './plain-icon';

describe('iconMask', () => {
  it('adds the icon set rules inside the svg and keeps the image a single CSS url', () => {
    const mask = iconMask(receiptOutline);
    expect(mask.startsWith('url("data:image/svg+xml;utf8,<svg')).toBe(true);
    expect(mask.endsWith('</svg>")')).toBe(true);
    // The wrapper is cut off first, as its own two quotes would trip the check below for raw
    // quotes.
    const svg = mask.slice('url("'.length, -'")'.length);
    expect(svg).toMatch(/class='ionicon'><style>svg\{fill:black\}.*\.ionicon-fill-none\{fill:none\}/);
    expect(svg).not.toMatch(/["#\n]/);
  });

  it.each([
    ['a quote, a hash and a newline', `data:image/svg+xml;utf8,<svg><path d='M0 0' fill='#000'/>"\n</svg>`],
  ])('escapes what would end or cut the url: %s', (_, icon) => {
    const svg = iconMask(icon).slice(5, -2);
    expect(svg).toContain('%23000');
    expect(svg).toContain('%22%0A');
  });

  // The last case has the right prefix but no `<svg`, so it gets past the first check and is
  // refused by the second.
  it.each(['', 'https://example.test/icon.svg', 'data:image/png;base64,AAAA', 'data:image/svg+xml;utf8,'])(
    'draws nothing for %j',
    (icon) => expect(iconMask(icon)).toBe('none'),
  );
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlainIcon],
  template: '<app-plain-icon [icon]="icon" />',
})
class Host {
  icon = receiptOutline;
}

describe('PlainIcon', () => {
  it('is hidden from assistive technology and masks the text colour with the icon', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = (fixture.nativeElement as HTMLElement).querySelector('app-plain-icon') as HTMLElement;
    expect(el.getAttribute('aria-hidden')).toBe('true');
    expect(el.style.maskImage || el.style.getPropertyValue('-webkit-mask-image')).toContain('ionicon');
    expect(el.childNodes.length).toBe(0);
  });
});
