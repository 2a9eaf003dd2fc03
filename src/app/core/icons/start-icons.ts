/*
 * Builds a constant table of icon trees once, when the module is loaded; after that an icon is a
 * plain property read, and reads of the same key hand out the same object. The entries are made by
 * nested calls that run from the inside out: the leaf shapes turn their attribute records into
 * pair lists, and the root then takes those leaves as its children. The closing `as const
 * satisfies` has the compiler check each entry against `IconShape` while the table keeps its own
 * key names in its type, so reading an icon that is not there fails to compile.
 */
import type { IconShape } from './plain-icon';

/**
 * Turns one element into a node: the tag as given, the attributes as name and value pairs, the
 * child nodes untouched. `shape('circle', { cx: '176', cy: '416', r: '32' })` becomes the tag
 * `circle`, the attributes `[['cx', '176'], ['cy', '416'], ['r', '32']]` and an empty `children`,
 * because the default array is made anew for a call that leaves it out. Attribute values are
 * strings by type, so a number has to be quoted, and nothing here checks a tag or an attribute
 * name.
 */
function shape(tag: string, attributes: Record<string, string>, children: IconShape[] = []): IconShape {
  // `Object.entries` lists these names in the order they are written, so the order in a literal is
  // the order in the result. The literals differ in this: the paths of `calendarOutline` put `d`
  // after the stroke attributes, while `notificationsOutline` puts it first. Sorting them into one
  // style would change the pair lists, and a comparison that minds order would then fail.
  return { tag, attributes: Object.entries(attributes), children };
}

/** Every icon of the set is one such root around its shapes. */
function ionicon(children: IconShape[]): IconShape {
  // The view box fixes the grid for the path data and coordinates below: 512 by 512 units from the
  // top left. The frame of `calendarOutline` shows the fit: x 48 plus width 416 ends at 464, and y
  // 80 plus height 384 ends at 464 too, which leaves 48 units to the right and bottom edges.
  // Shapes taken from another grid would come out at the wrong size or be cut off. The root has no
  // width or height, so the drawn size is up to styling.
  return shape('svg', { viewBox: '0 0 512 512', class: 'ionicon' }, children);
}

/** The set's class for a shape drawn as an outline. */
const OUTLINE = 'ionicon-fill-none ionicon-stroke-width';

/**
 * The icons of a registered start's own code (the tab bar's, the dashboard's and the error dialog's),
 * already in shapes: the icon set's file holds every icon of the app, and each of its icons is read with
 * a parser of its own. A test keeps each shape equal to what the set's icon reads as.
 */
export const START_ICONS = {
  home: ionicon([
    shape('path', {
      d: 'M261.56 101.28a8 8 0 0 0-11.06 0L66.4 277.15a8 8 0 0 0-2.47 5.79L63.9 448a32 32 0 0 0 32 32H192a16 16 0 0 0 16-16V328a8 8 0 0 1 8-8h80a8 8 0 0 1 8 8v136a16 16 0 0 0 16 16h96.06a32 32 0 0 0 32-32V282.94a8 8 0 0 0-2.47-5.79Z',
    }),
    shape('path', {
      d: 'm490.91 244.15-74.8-71.56V64a16 16 0 0 0-16-16h-48a16 16 0 0 0-16 16v32l-57.92-55.38C272.77 35.14 264.71 32 256 32c-8.68 0-16.72 3.14-22.14 8.63l-212.7 203.5c-6.22 6-7 15.87-1.34 22.37A16 16 0 0 0 43 267.56L250.5 69.28a8 8 0 0 1 11.06 0l207.52 198.28a16 16 0 0 0 22.59-.44c6.14-6.36 5.63-16.86-.76-22.97',
    }),
  ]),
  cart: ionicon([
    shape('circle', { cx: '176', cy: '416', r: '32' }),
    shape('circle', { cx: '400', cy: '416', r: '32' }),
    shape('path', {
      d: 'M456.8 120.78a23.92 23.92 0 0 0-18.56-8.78H133.89l-6.13-34.78A16 16 0 0 0 112 64H48a16 16 0 0 0 0 32h50.58l45.66 258.78A16 16 0 0 0 160 368h256a16 16 0 0 0 0-32H173.42l-5.64-32h241.66A24.07 24.07 0 0 0 433 284.71l28.8-144a24 24 0 0 0-5-19.93',
    }),
  ]),
  apps: ionicon([
    shape('path', {
      d: 'M104 160a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M256 160a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M408 160a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M104 312a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M256 312a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M408 312a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M104 464a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M256 464a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M408 464a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56',
    }),
  ]),
  settings: ionicon([
    shape('circle', { cx: '256', cy: '256', r: '48' }),
    shape('path', {
      d: 'm470.39 300-.47-.38-31.56-24.75a16.11 16.11 0 0 1-6.1-13.33v-11.56a16 16 0 0 1 6.11-13.22L469.92 212l.47-.38a26.68 26.68 0 0 0 5.9-34.06l-42.71-73.9a1.6 1.6 0 0 1-.13-.22A26.86 26.86 0 0 0 401 92.14l-.35.13-37.1 14.93a15.94 15.94 0 0 1-14.47-1.29q-4.92-3.1-10-5.86a15.94 15.94 0 0 1-8.19-11.82l-5.59-39.59-.12-.72A27.22 27.22 0 0 0 298.76 26h-85.52a26.92 26.92 0 0 0-26.45 22.39l-.09.56-5.57 39.67a16 16 0 0 1-8.13 11.82 175 175 0 0 0-10 5.82 15.92 15.92 0 0 1-14.43 1.27l-37.13-15-.35-.14a26.87 26.87 0 0 0-32.48 11.34l-.13.22-42.77 73.95a26.71 26.71 0 0 0 5.9 34.1l.47.38 31.56 24.75a16.11 16.11 0 0 1 6.1 13.33v11.56a16 16 0 0 1-6.11 13.22L42.08 300l-.47.38a26.68 26.68 0 0 0-5.9 34.06l42.71 73.9a1.6 1.6 0 0 1 .13.22 26.86 26.86 0 0 0 32.45 11.3l.35-.13 37.07-14.93a15.94 15.94 0 0 1 14.47 1.29q4.92 3.11 10 5.86a15.94 15.94 0 0 1 8.19 11.82l5.56 39.59.12.72A27.22 27.22 0 0 0 213.24 486h85.52a26.92 26.92 0 0 0 26.45-22.39l.09-.56 5.57-39.67a16 16 0 0 1 8.18-11.82c3.42-1.84 6.76-3.79 10-5.82a15.92 15.92 0 0 1 14.43-1.27l37.13 14.95.35.14a26.85 26.85 0 0 0 32.48-11.34 3 3 0 0 1 .13-.22l42.71-73.89a26.7 26.7 0 0 0-5.89-34.11m-134.48-40.24a80 80 0 1 1-83.66-83.67 80.21 80.21 0 0 1 83.66 83.67',
    }),
  ]),
  notificationsOutline: ionicon([
    shape('path', {
      d: 'M427.68 351.43C402 320 383.87 304 383.87 217.35 383.87 138 343.35 109.73 310 96c-4.43-1.82-8.6-6-9.95-10.55C294.2 65.54 277.8 48 256 48s-38.21 17.55-44 37.47c-1.35 4.6-5.52 8.71-9.95 10.53-33.39 13.75-73.87 41.92-73.87 121.35C128.13 304 110 320 84.32 351.43 73.68 364.45 83 384 101.61 384h308.88c18.51 0 27.77-19.61 17.19-32.57M320 384v16a64 64 0 0 1-128 0v-16',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      class: OUTLINE,
    }),
  ]),
  calendarOutline: ionicon([
    shape('rect', {
      width: '416',
      height: '384',
      x: '48',
      y: '80',
      'stroke-linejoin': 'round',
      rx: '48',
      class: OUTLINE,
    }),
    shape('circle', { cx: '296', cy: '232', r: '24' }),
    shape('circle', { cx: '376', cy: '232', r: '24' }),
    shape('circle', { cx: '296', cy: '312', r: '24' }),
    shape('circle', { cx: '376', cy: '312', r: '24' }),
    shape('circle', { cx: '136', cy: '312', r: '24' }),
    shape('circle', { cx: '216', cy: '312', r: '24' }),
    shape('circle', { cx: '136', cy: '392', r: '24' }),
    shape('circle', { cx: '216', cy: '392', r: '24' }),
    shape('circle', { cx: '296', cy: '392', r: '24' }),
    shape('path', {
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      d: 'M128 48v32M384 48v32',
      class: OUTLINE,
    }),
    shape('path', {
      'stroke-linejoin': 'round',
      d: 'M464 160H48',
      class: OUTLINE,
    }),
  ]),
  cardOutline: ionicon([
    shape('rect', {
      width: '416',
      height: '320',
      x: '48',
      y: '96',
      rx: '56',
      ry: '56',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      class: OUTLINE,
    }),
    shape('path', {
      d: 'M48 192h416M128 300h48v20h-48z',
      'stroke-linejoin': 'round',
      'stroke-width': '60px',
      class: 'ionicon-fill-none',
    }),
  ]),
  receiptOutline: ionicon([
    shape('path', {
      d: 'M160 336V48l32 16 32-16 31.94 16 32.37-16L320 64l31.79-16 31.93 16L416 48l32.01 16L480 48v224',
      'stroke-linejoin': 'round',
      class: OUTLINE,
    }),
    shape('path', {
      d: 'M480 272v112a80 80 0 0 1-80 80 80 80 0 0 1-80-80v-48H48a15.86 15.86 0 0 0-16 16c0 64 6.74 112 80 112h288',
      'stroke-linejoin': 'round',
      class: OUTLINE,
    }),
    shape('path', {
      d: 'M224 144h192M288 224h128',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      class: OUTLINE,
    }),
  ]),
  alertCircleOutline: ionicon([
    shape('path', {
      d: 'M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z',
      'stroke-miterlimit': '10',
      class: OUTLINE,
    }),
    shape('path', {
      d: 'M250.26 166.05 256 288l5.73-121.95a5.74 5.74 0 0 0-5.79-6h0a5.74 5.74 0 0 0-5.68 6',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      class: OUTLINE,
    }),
    shape('path', { d: 'M256 367.91a20 20 0 1 1 20-20 20 20 0 0 1-20 20' }),
  ]),
} as const satisfies Record<string, IconShape>;
