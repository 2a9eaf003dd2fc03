/**
 * Renders our icon and launch-screen artwork (resources/*.svg) into every size the Android and iOS
 * projects ask for. The rendered PNGs are committed, so a device build never runs this; run it by hand
 * after changing the artwork: `npx tsx scripts/native-assets.ts`.
 * Needs `rsvg-convert` on PATH (Debian/Ubuntu: apt-get install librsvg2-bin; macOS: brew install librsvg).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

export interface Rendition {
  /** Artwork file under resources/. */
  art: 'icon.svg' | 'icon-legacy.svg' | 'icon-round.svg' | 'icon-foreground.svg' | 'splash.svg';
  /** Output path from the repository root. */
  out: string;
  width: number;
  height: number;
  /** Must carry no alpha channel (the store refuses a transparent app icon). */
  opaque?: boolean;
}

/** Android density buckets and their scale against mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Portrait launch images per density, as the Android project lays them out. */
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

export function renditions(): Rendition[] {
  const out: Rendition[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const icon = 48 * scale;
    const layer = 108 * scale;
    out.push(
      {
        art: 'icon-legacy.svg',
        out: `${androidRes}/mipmap-${density}/ic_launcher.png`,
        width: icon,
        height: icon,
      },
      {
        art: 'icon-round.svg',
        out: `${androidRes}/mipmap-${density}/ic_launcher_round.png`,
        width: icon,
        height: icon,
      },
      {
        art: 'icon-foreground.svg',
        out: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
      },
    );
  }
  for (const [density, [w, h]] of Object.entries(SPLASH_PORTRAIT)) {
    out.push(
      {
        art: 'splash.svg',
        out: `${androidRes}/drawable-port-${density}/splash.png`,
        width: w,
        height: h,
        opaque: true,
      },
      {
        art: 'splash.svg',
        out: `${androidRes}/drawable-land-${density}/splash.png`,
        width: h,
        height: w,
        opaque: true,
      },
    );
  }
  out.push({
    art: 'splash.svg',
    out: `${androidRes}/drawable/splash.png`,
    width: 480,
    height: 320,
    opaque: true,
  });
  out.push({
    art: 'icon.svg',
    out: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    opaque: true,
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    out.push({
      art: 'splash.svg',
      out: `${iosAssets}/Splash.imageset/${name}`,
      width: 2732,
      height: 2732,
      opaque: true,
    });
  }
  return out;
}

/**
 * Widens a 100x100 viewBox to the target's shape around its centre, so the launch artwork keeps its
 * proportions on every screen and its background fills the rest.
 */
export function fitViewBox(svg: string, width: number, height: number): string {
  const w = width >= height ? (100 * width) / height : 100;
  const h = height >= width ? (100 * height) / width : 100;
  const box = `${50 - w / 2} ${50 - h / 2} ${w} ${h}`;
  return svg.replace('viewBox="0 0 100 100"', `viewBox="${box}"`);
}

function render(r: Rendition): void {
  let svg = readFileSync(resolve(root, 'resources', r.art), 'utf8');
  if (r.art === 'splash.svg') svg = fitViewBox(svg, r.width, r.height);
  const target = resolve(root, r.out);
  mkdirSync(dirname(target), { recursive: true });
  const run = spawnSync('rsvg-convert', ['-w', String(r.width), '-h', String(r.height), '-o', target], {
    input: svg,
  });
  if (run.error || run.status !== 0) {
    throw new Error(`rsvg-convert failed for ${r.out}: ${run.error?.message ?? run.stderr.toString()}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (spawnSync('rsvg-convert', ['--version']).status !== 0) {
    console.error('rsvg-convert is not installed (Debian/Ubuntu: apt-get install librsvg2-bin).');
    process.exit(1);
  }
  const all = renditions();
  for (const r of all) render(r);
  process.stdout.write(`Rendered ${all.length} images from resources/.\n`);
}
