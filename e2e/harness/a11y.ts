import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Every serious or critical WCAG 2.2 AA violation in what the page shows now (or in `within`), with its rule id. */
export async function seriousViolations(
  page: Page,
  within?: string,
): Promise<{ id: string; text: string }[]> {
  const axe = new AxeBuilder({ page }).withTags(WCAG_22_AA);
  const { violations } = await (within ? axe.include(within) : axe).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      text: `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')}: ${firstFix(n.failureSummary)}`).join('\n  ')}`,
    }));
}

/** Fails on any serious or critical WCAG 2.2 AA violation in what the page shows now. */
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

/** Switches the colour scheme of a loaded page, as the settings switch does. */
export async function setScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.evaluate((dark) => {
    document.documentElement.classList.toggle('dark-mode', dark);
    document.documentElement.classList.toggle('ion-palette-dark', dark);
  }, scheme === 'dark');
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
  const r = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return [...r.violations, ...r.passes, ...r.incomplete].map((rule) => rule.id).sort();
}
