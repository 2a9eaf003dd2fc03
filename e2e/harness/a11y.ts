import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** How long a page may keep animating before the check gives up on it settling. */
const SETTLE_TIMEOUT_MS = 15_000;

/**
 * Waits until nothing on the page is moving: every finite animation and transition has ended, in the
 * document and in every shadow root (the toolkit animates inside its components), and two frames in a
 * row start none. Endless ones (spinners, placeholders) are left running.
 */
export async function whenStill(page: Page): Promise<void> {
  const moving = await page.evaluate(async (timeout) => {
    const deadline = performance.now() + timeout;
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const all = (): Animation[] => {
      const out = document.getAnimations();
      const walk = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          if (!el.shadowRoot) continue;
          out.push(...el.shadowRoot.getAnimations());
          walk(el.shadowRoot);
        }
      };
      walk(document);
      return out;
    };
    const running = () =>
      all().filter(
        (a) =>
          (a.playState === 'running' || a.pending) &&
          Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)),
      );
    for (let stillFrames = 0; stillFrames < 2;) {
      const now = running();
      if (performance.now() > deadline)
        return now.map((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          const what = a instanceof CSSTransition ? a.transitionProperty : a.id;
          return `${a.constructor.name} ${what} on ${target?.tagName.toLowerCase() ?? 'nothing'}`;
        });
      if (now.length === 0) {
        stillFrames++;
      } else {
        stillFrames = 0;
        const left = Math.max(0, deadline - performance.now());
        // A bound, not a pause: the wait ends when the animations do.
        await Promise.race([
          Promise.allSettled(now.map((a) => a.finished)),
          new Promise((r) => setTimeout(r, left)),
        ]);
      }
      await frame();
    }
    return [];
  }, SETTLE_TIMEOUT_MS);
  expect(moving, 'animations still running on the page').toEqual([]);
}

/** Every serious or critical WCAG 2.2 AA violation in what the page shows now (or in `within`), with its rule id. */
export async function seriousViolations(
  page: Page,
  within?: string,
): Promise<{ id: string; text: string }[]> {
  await whenStill(page);
  // axe audits a frame by running in it: a frame whose sandbox allows no script never answers, so it is
  // left out (the privacy policy's page, the operator's own).
  const axe = new AxeBuilder({ page })
    .withTags(WCAG_22_AA)
    .exclude('iframe[sandbox]:not([sandbox~="allow-scripts"])');
  const { violations } = await (within ? axe.include(within) : axe).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      text: `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')}: ${firstFix(n.failureSummary)}`).join('\n  ')}`,
    }));
}

/** Fails on any serious or critical WCAG 2.2 AA violation in what the page shows now, once it is still. */
export async function expectAccessible(page: Page, what: string, within?: string): Promise<void> {
  const bad = (await seriousViolations(page, within)).map((v) => v.text);
  expect(bad, `accessibility of ${what}`).toEqual([]);
}

/** The first concrete line of axe's advice, e.g. the contrast ratio and colours found. */
function firstFix(summary: string | undefined): string {
  return (
    (summary ?? '')
      .split('\n')
      .map((l) => l.trim())
      .find((l) => l && !l.startsWith('Fix ')) ?? ''
  );
}

/**
 * Switches the colour scheme of a loaded page, as the settings switch does, and returns once the
 * page's colours have changed and any transition the switch started has ended.
 */
export async function setScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  const dark = scheme === 'dark';
  const root = page.locator('html');
  const before = await root.evaluate((html, want) => {
    if (html.classList.contains('ion-palette-dark') === want) return null;
    const colours = getComputedStyle(document.body);
    const seen = `${colours.backgroundColor} ${colours.color}`;
    html.classList.toggle('dark-mode', want);
    html.classList.toggle('ion-palette-dark', want);
    return seen;
  }, dark);
  if (before !== null) {
    await expect
      .poll(() =>
        root.evaluate(() => {
          const colours = getComputedStyle(document.body);
          return `${colours.backgroundColor} ${colours.color}`;
        }),
      )
      .not.toBe(before);
  }
  await whenStill(page);
}

/** Checks what the page shows in light and then dark, and leaves it as it was found. */
export async function expectAccessibleInBothSchemes(
  page: Page,
  what: string,
  within?: string,
): Promise<void> {
  const wasDark = await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
  for (const scheme of ['light', 'dark'] as const) {
    await setScheme(page, scheme);
    await expectAccessible(page, `${what} (${scheme})`, within);
  }
  await setScheme(page, wasDark ? 'dark' : 'light');
}

/** The ids of the rules that `expectAccessible` applied to something the page shows now, whatever they found. */
export async function rulesChecked(page: Page): Promise<string[]> {
  await whenStill(page);
  const r = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return [...r.violations, ...r.passes, ...r.incomplete].map((rule) => rule.id).sort();
}
