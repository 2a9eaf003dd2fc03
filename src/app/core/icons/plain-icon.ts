import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The shapes an icon of the set is drawn with, and the attributes that place and paint them. */
const SHAPES = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const ATTRIBUTES = new Set([
  'viewBox',
  'class',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'transform',
  'fill',
  'fill-rule',
  'clip-rule',
  'opacity',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
]);

/** One element of an icon: its tag, its attributes, what it holds. */
export interface IconShape {
  readonly tag: string;
  readonly attributes: readonly (readonly [string, string])[];
  readonly children: readonly IconShape[];
}

/**
 * The shapes of an icon set's `data:image/svg+xml` icon, with only the drawing elements and attributes
 * kept (no script, style, link or handler can come through); null for anything else.
 */
export function iconShapes(icon: string): IconShape | null {
  if (!icon.startsWith('data:image/svg+xml')) return null;
  const open = icon.indexOf('<svg');
  if (open < 0) return null;
  const doc = new DOMParser().parseFromString(icon.slice(open), 'image/svg+xml');
  const root = doc.documentElement;
  if (doc.getElementsByTagName('parsererror').length > 0) return null;
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg') return null;
  return shapeOf(root);
}

function shapeOf(el: Element): IconShape {
  return {
    tag: el.localName,
    attributes: Array.from(el.attributes)
      .filter((a) => a.namespaceURI === null && ATTRIBUTES.has(a.name) && !/url\(|javascript:/i.test(a.value))
      .map((a) => [a.name, a.value] as const),
    children: Array.from(el.children)
      .filter((c) => c.namespaceURI === SVG_NS && SHAPES.has(c.localName))
      .map(shapeOf),
  };
}

function build(doc: Document, shape: IconShape): SVGElement {
  const el = doc.createElementNS(SVG_NS, shape.tag) as SVGElement;
  for (const [name, value] of shape.attributes) el.setAttribute(name, value);
  for (const child of shape.children) el.appendChild(build(doc, child));
  return el;
}

/** Each icon is read once; every use after that clones the element made from it. */
const made = new Map<string | IconShape, SVGElement | null>();

function iconElement(doc: Document, icon: string | IconShape): SVGElement | null {
  let svg = made.get(icon);
  if (svg === undefined) {
    const shape = typeof icon === 'string' ? iconShapes(icon) : icon;
    svg = shape ? build(doc, shape) : null;
    made.set(icon, svg);
  }
  return svg ? (doc.importNode(svg, true) as SVGElement) : null;
}

/**
 * A decorative icon of the icon set drawn inline in the text colour: no component runtime or shadow
 * root per icon, and no image document per icon either, for the screens a start shows first. A toolkit
 * button or tab sizes only its own icon element, so the screen using this one inside them gives it
 * those sizes itself.
 */
@Component({
  selector: 'app-plain-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The icon's elements are made here, not by the template, so the rules reach them by the tag name.
  encapsulation: ViewEncapsulation.None,
  template: '',
  host: { 'aria-hidden': 'true' },
  styles: `
    app-plain-icon {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
    }
    app-plain-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
      stroke: currentColor;
      pointer-events: none;
    }
    app-plain-icon .ionicon-fill-none {
      fill: none;
    }
    app-plain-icon .ionicon-stroke-width {
      stroke-width: 32px;
    }
  `,
})
export class PlainIcon {
  /** An icon of the set, or one already in shapes. */
  readonly icon = input.required<string | IconShape>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const svg = iconElement(host.ownerDocument, this.icon());
      if (svg) host.replaceChildren(svg);
      else host.replaceChildren();
    });
  }
}
