import type { ComponentFixture } from '@angular/core/testing';

/** Drives the Ionic sheets and fields of the service screens in component tests. */

/**
 * Lets the screen render and its pending callbacks run, then, until `until` holds, goes on letting the
 * event loop turn (the toolkit's sheets open and close on timers of their own). A condition that never
 * holds ends with the test's time-out.
 */
export async function settle(
  fixture: ComponentFixture<unknown>,
  until: () => boolean = () => true,
): Promise<void> {
  do {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  } while (!until());
}

/** The sheet on top, if one is presented. */
export function openSheet(): HTMLElement | null {
  const shown = document.querySelectorAll<HTMLElement>('ion-modal.show-modal');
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
