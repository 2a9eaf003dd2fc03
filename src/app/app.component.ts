import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, first } from 'rxjs';

/** Time for the first screen to finish entering before the static splash behind it goes. */
export const SPLASH_LINGER_MS = 1000;

/** Removes index.html's static first paint once the first screen stands in front of it. */
export function removeSplash(doc: Document = document): void {
  doc.getElementById('app-splash')?.remove();
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  constructor() {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const destroyRef = inject(DestroyRef);
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd),
        first(),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => timers.push(setTimeout(() => removeSplash(), SPLASH_LINGER_MS)));
    destroyRef.onDestroy(() => timers.forEach(clearTimeout));
  }
}
