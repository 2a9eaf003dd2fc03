import { describe, expect, it } from 'vitest';
import { tallyBytes } from '../bench/measure';
import type { ServedApp } from '../bench/serve';
import { median, ratio, round, summarize } from '../bench/stats';

describe('the benchmark figures', () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[2, 2, 9, 1, 2], 2],
    [[], NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('summarizes runs without the ones the browser did not report, and keeps the input order', () => {
    const input = [900, NaN, 700, Infinity, 800];
    expect(summarize(input)).toEqual({ median: 800, min: 700, max: 900, runs: [900, 700, 800] });
    expect(input[1]).toBeNaN();
    expect(summarize([NaN])).toEqual({ median: NaN, min: NaN, max: NaN, runs: [] });
  });

  it.each([
    ['app over baseline, by medians', [120, 100, 140], [100, 90, 200], 1.2],
    ['a missing app figure', [NaN], [100], NaN],
    ['a zero floor', [50], [0], NaN],
  ])('ratio: %s', (_what, app, baseline, expected) => {
    expect(ratio(summarize(app), summarize(baseline))).toBe(expected);
  });

  it.each([
    [1.23456, 3, 1.235],
    [2412.6, 0, 2413],
    [NaN, 0, null],
  ])('rounds %d to %d decimals as %j', (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected);
  });

  it('counts only what arrived before the screen was ready, by kind, from the served files', () => {
    const sizes: Record<string, { raw: number; gzip: number; brotli: number }> = {
      '/index.html': { raw: 1000, gzip: 400, brotli: 300 },
      '/main.js': { raw: 9000, gzip: 3000, brotli: 2500 },
      '/late.js': { raw: 5000, gzip: 2000, brotli: 1500 },
      '/styles.css': { raw: 2000, gzip: 500, brotli: 450 },
      '/icons.woff2': { raw: 700, gzip: 690, brotli: 690 },
    };
    const served = { url: 'http://127.0.0.1:9/', sizes: (p: string) => sizes[p] } as unknown as ServedApp;
    const entry = (name: string, responseEnd: number, initiatorType = 'script', decodedBodySize = 0) => ({
      name: `http://127.0.0.1:9${name}`,
      initiatorType,
      responseEnd,
      decodedBodySize,
    });
    const { bytes } = tallyBytes(
      [
        entry('/tabs/home', 100, 'navigation'),
        entry('/main.js', 300),
        entry('/styles.css', 320, 'link'),
        entry('/icons.woff2', 400, 'css'),
        entry('/app/veltoapp/C1019?x=1', 450, 'fetch', 120),
        entry('/late.js', 900),
        { ...entry('/main.js', 200), name: 'http://elsewhere.test/main.js' },
      ],
      500,
      served,
    );
    expect(bytes.html).toEqual({ raw: 1000, gzip: 400, brotli: 300 });
    expect(bytes.js).toEqual({ raw: 9000, gzip: 3000, brotli: 2500 });
    expect(bytes.css).toEqual({ raw: 2000, gzip: 500, brotli: 450 });
    expect(bytes.jsCss).toEqual({ raw: 11000, gzip: 3500, brotli: 2950 });
    expect(bytes.font.raw).toBe(700);
    expect(bytes.data.raw).toBe(120);
  });
});
