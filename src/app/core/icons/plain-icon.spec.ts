/*
 * Tests the path from an icon's data URL to inline svg elements: iconShapes parses and filters the
 * source, and PlainIcon draws the result and redraws it when its input changes. A last group
 * compares the shapes stored in START_ICONS with those parsed from the installed icon set, so the
 * stored copies cannot drift unnoticed.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as iconSet from 'ionicons/icons';
import { calendarOutline, home, receiptOutline } from 'ionicons/icons';
import { IconShape, PlainIcon, iconShapes } from './plain-icon';
import { START_ICONS } from './start-icons';

describe('iconShapes', () => {
  it("reads the icon set's svg with its view box, classes and shapes", () => {
    const svg = iconShapes(calendarOutline)!;
    expect(svg.tag).toBe('svg');
    expect(svg.attributes).toContainEqual(['viewBox', '0 0 512 512']);
    expect(svg.attributes).toContainEqual(['class', 'ionicon']);
    // The namespace declaration is filtered out; build does not need it, as it creates each
    // element in the SVG namespace.
    expect(svg.attributes.map(([name]) => name)).not.toContain('xmlns');
    const rect = svg.children[0];
    expect(rect.tag).toBe('rect');
    expect(rect.attributes).toContainEqual(['class', 'ionicon-fill-none ionicon-stroke-width']);
    expect(svg.children.filter((c) => c.tag === 'circle').length).toBeGreaterThan(3);
  });

  it('keeps only drawing elements and attributes', () => {
    // Each part tests one filter: the handlers are not listed attributes, script, style and image
    // are not listed shapes, and fill is listed but dropped here for its url( value.
    const svg = iconShapes(
      `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8' onload='alert(1)'>` +
        `<script>alert(2)</script><style>*{}</style><image href='x.png'/>` +
        `<path d='M0 0h8' onclick='alert(3)' fill='url(https://example.test/p)'/>` +
        `<a href='javascript:alert(4)'><rect width='1'/></a><foreignObject><div/></foreignObject></svg>`,
    )!;
    expect(svg.attributes).toEqual([['viewBox', '0 0 8 8']]);
    // The rect inside the link is gone too: a rejected element is dropped before its children are
    // read, so nothing is lifted out of it.
    expect(svg.children).toEqual([{ tag: 'path', attributes: [['d', 'M0 0h8']], children: [] }]);
  });

  // The cases stop at different checks: the web address and the PNG at the prefix, the html source
  // at the search for an svg tag, and the cut-off path at the parser's error.
  it.each([
    '',
    'https://example.test/icon.svg',
    'data:image/png;base64,AAAA',
    'data:image/svg+xml;utf8,',
    'data:image/svg+xml;utf8,<html/>',
    'data:image/svg+xml;utf8,<svg><path',
  ])('draws nothing for %j', (icon) => expect(iconShapes(icon)).toBeNull());
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlainIcon],
  template: '<app-plain-icon [icon]="icon()" /><app-plain-icon [icon]="icon()" />',
})
class Host {
  readonly icon = signal<string | IconShape>(receiptOutline);
}

describe('PlainIcon', () => {
  it('is hidden from assistive technology and draws the icon inline, again when it changes', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const els = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('app-plain-icon'));
    expect(els.map((el) => el.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
    // Both hosts draw from one cached element, so each must receive its own clone; appending the
    // cached one itself would move it out of the first host.
    const [a, b] = els.map((el) => el.querySelector(':scope > svg')!);
    expect(a.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(a.querySelectorAll('path').length).toBe(3);
    // Two uses of one icon are two elements, not one moved between them.
    expect(a).not.toBe(b);

    fixture.componentInstance.icon.set(home);
    await fixture.whenStable();
    // A single child shows that the new icon replaced the old one instead of being added beside
    // it.
    expect(els[0].children.length).toBe(1);
    expect(els[0].querySelector('path')!.getAttribute('d')).toMatch(/^M261\.56/);

    // An icon already in shapes is drawn as it stands.
    fixture.componentInstance.icon.set(START_ICONS.cardOutline);
    // A shape object skips parsing and goes straight to build, with the object itself as the cache
    // key.
    await fixture.whenStable();
    expect(Array.from(els[1].querySelectorAll('rect, path')).map((el) => el.localName)).toEqual([
      'rect',
      'path',
    ]);

    // Text that is no icon yields null, and the effect then empties the host, so the previous icon
    // does not linger.
    fixture.componentInstance.icon.set('not an icon');
    await fixture.whenStable();
    expect(els[0].childNodes.length).toBe(0);
  });
});

describe('START_ICONS', () => {
  // A new version of the icon set that redraws one of these shows here, with the shape to copy.
  it.each(Object.keys(START_ICONS) as (keyof typeof START_ICONS)[])("%s is the icon set's own", (name) => {
    // Each key must match the icon set's export name; if an export is gone, iconShapes receives
    // undefined and throws, which also fails the test.
    expect(START_ICONS[name]).toEqual(iconShapes((iconSet as Record<string, string>)[name]));
  });
});
