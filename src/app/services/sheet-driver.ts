/*
 * Lets component tests work Ionic sheets through the DOM: take the top sheet, fill its fields by
 * name, press a button by label. Acting on a missing target throws at once. These actions do not
 * wait, so await settle before checking a delayed effect.
 */
import type { ComponentFixture } from '@angular/core/testing';

/** Drives the Ionic sheets and fields of the service screens in component tests. */

export async function settle(
  fixture: ComponentFixture<unknown>,
  until: () => boolean = () => true,
): Promise<void> {
  // At most 50 rounds, each pausing about 10 ms for work that whenStable does not cover. The
  // condition is tested after a pause, so even the default waits one round.
  for (let i = 0; i < 50; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 10));
    if (until()) return;
  }
  throw new Error('The screen did not settle');
}

/** The sheet on top, if one is presented. */
export function openSheet(): HTMLElement | null {
  const shown = document.querySelectorAll<HTMLElement>('ion-modal.show-modal');
  // The last match in document order counts as the top; with no match the index is -1 and the
  // result null.
  return shown[shown.length - 1] ?? null;
}

export function sheetField(sheet: HTMLElement, name: string): (HTMLElement & { value?: unknown }) | null {
  return sheet.querySelector(
    `ion-input[name="${name}"], ion-textarea[name="${name}"], ion-select[name="${name}"]`,
  );
}

export function typeInto(sheet: HTMLElement, name: string, value: string): void {
  const el = sheetField(sheet, name);
  if (!el) throw new Error(`No field ${name}`);
  el.value = value;
  // Setting value from code does not raise ionInput, so the event is sent by hand.
  el.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

export function choose(sheet: HTMLElement, name: string, value: string): void {
  const el = sheetField(sheet, name);
  if (!el) throw new Error(`No choice list ${name}`);
  el.value = value;
  el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

export function press(root: HTMLElement, label: string): void {
  const button = [...root.querySelectorAll<HTMLElement>('ion-button, button')].find(
    (b) => b.textContent?.trim() === label,
  );
  if (!button) throw new Error(`No button ${label}`);
  button.click();
}

/** Presented sheets are moved under the body; clear them between tests. */
export function removeSheets(): void {
  document.querySelectorAll('ion-modal, ion-backdrop').forEach((el) => el.remove());
}
