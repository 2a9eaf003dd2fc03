import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideToolkit } from '../app/shell/toolkit.provider';

/**
 * Mounts a host component of the overlay kit. `settle` lets the toolkit present or dismiss what the
 * host opened or closed: its overlays animate over several turns of the event loop.
 */
export async function mountOverlayHost<T>(host: Type<T>) {
  TestBed.configureTestingModule({ imports: [host], providers: [provideToolkit({})] });
  const fixture = TestBed.createComponent(host);
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  await settle();
  return { fixture, host: fixture.componentInstance, settle };
}
