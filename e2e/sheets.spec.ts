/*
 * Opens two bottom sheets through the app's own screens and checks that their height follows their
 * content and their buttons stay in view. A test waits with settled until the slide has ended, and
 * only then compares the box from bodyBox with the viewport height. A measurement taken earlier
 * would catch the sheet in mid-slide.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessibleInBothSchemes } from './harness/a11y';

test.describe.configure({ mode: 'parallel' });

/** Where a sheet's body sits on the screen. */
async function bodyBox(sheet: Locator) {
  const box = await sheet.locator('.sheet-body').boundingBox();
  if (!box) throw new Error('The sheet has no body on the screen');
  return box;
}

async function settled(locator: Locator) {
  // The sheet slides up; it has arrived when two looks in a row find it at the same place.
  await expect
    .poll(async () => {
      const a = await locator.boundingBox();
      // One animation frame passes between the two looks; without it both could read the same
      // frame and a moving sheet would count as still.
      await locator.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      const b = await locator.boundingBox();
      // A null box means nothing is drawn yet, so the poll goes on.
      return a !== null && b !== null && a.y === b.y;
    })
    .toBe(true);
}

function viewportHeight(page: Page): number {
  return page.viewportSize()!.height;
}

test.describe('bottom sheets are as tall as their content', () => {
  test.beforeEach(async ({ sandbox, page }) => {
    await sandbox.register(page);
  });

  test('the confirm sheet sits at the foot of the screen with its buttons', async ({ page }) => {
    await page.goto('/tabs/home/pay/bill');
    const amount = page.locator('app-bill ion-input.amount input');
    await amount.fill('10');
    await amount.press('Tab');
    await page.locator('app-bill ion-button', { hasText: 'Pay' }).click();
    const sheet = page.locator('ion-modal.app-sheet', { hasText: 'Confirm Payment' });
    await settled(sheet.locator('.sheet-body'));
    const box = await bodyBox(sheet);
    // Zero digits means the difference must stay under half a pixel.
    expect(box.y + box.height).toBeCloseTo(viewportHeight(page), 0);
    expect(box.height).toBeLessThan(viewportHeight(page) / 2);
    await expect(sheet.getByRole('button', { name: 'Proceed' })).toBeInViewport({ ratio: 1 });
  });

  test('a long Wimo message scrolls inside the sheet and "Send" stays on the screen', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/tabs/settings');
    await page.locator('app-settings').getByText('Wimo', { exact: true }).click();
    const sheet = page.locator('ion-modal.wimo-sheet');
    await settled(sheet.locator('.sheet-body'));
    // The empty form must be low first, so that the height seen later comes from the text.
    expect((await bodyBox(sheet)).height).toBeLessThan(viewportHeight(page) * 0.55);

    const message = Array.from({ length: 60 }, (_, i) => `Line ${i + 1}: no data since noon`).join('\n');
    await sheet.locator('textarea').fill(message);
    const send = sheet.getByRole('button', { name: 'Send' });
    await expect(send).toBeInViewport({ ratio: 1 });
    // The sheet grows with the text over a few frames; judge it once it stands still.
    await settled(sheet.locator('.sheet-body'));
    // The top may not leave the screen, and the foot has one pixel for rounding.
    await expect
      .poll(async () => {
        const box = await bodyBox(sheet);
        return box.y >= 0 && box.y + box.height <= viewportHeight(page) + 1;
      })
      .toBe(true);
    await expectAccessibleInBothSchemes(page, 'Wimo sheet with a long message');
    await send.click();
    // The state is polled because the message arrives after the click; equality demands one
    // message with all 60 lines.
    await expect
      .poll(async () => (await sandbox.state())['smsSent'])
      .toEqual([{ recipients: ['8729'], text: message }]);
  });
});
