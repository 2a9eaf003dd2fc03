import { signal } from '@angular/core';

/**
 * After a payment whose outcome is unknown, holds the same payment back until a reload that started
 * after it has answered, so the user decides on the new figures. A screen numbers its reloads through it.
 */
export class ReloadGate {
  private loads = 0;
  private heldUntil: number | null = null;
  private readonly isHeld = signal(false);
  readonly held = this.isHeld.asReadonly();

  /** A reload starts; hand the number back to `answered` when the service answers it. */
  started(): number {
    return ++this.loads;
  }

  /** Call before starting the reload that is to lift the hold. */
  hold(): void {
    this.heldUntil = this.loads + 1;
    this.isHeld.set(true);
  }

  answered(load: number): void {
    if (this.heldUntil === null || load < this.heldUntil) return;
    this.heldUntil = null;
    this.isHeld.set(false);
  }
}
