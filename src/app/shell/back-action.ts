import { DOCUMENT, Injectable, inject, provideAppInitializer } from '@angular/core';
import { ChildrenOutletContexts, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { errorMessage } from '../core/app-error';
import { APP_STATE } from '../platform/app-state/app-state.provider';
import { TabNavigation } from '../core/tab-navigation';

/** What the system's back action does on a path, once no sheet, dialog or picture is open. */
export type BackStep =
  | { kind: 'pop' }
  | { kind: 'parent'; path: string }
  | { kind: 'previous-step'; path: string }
  | { kind: 'home-tab' }
  | { kind: 'background' };

const HOME = '/tabs/home';

/** Each onboarding screen's step before it; the welcome screen has none. */
const ONBOARDING_STEP_BEFORE: Readonly<Record<string, string>> = {
  terms: '/auth',
  register: '/auth/terms',
  verification: '/auth/register',
};

/**
 * One order for the back action below the overlays: a screen above a tab's root goes back one screen
 * (to its default target, the path's parent, when the tab holds nothing before it); a tab's root
 * other than home switches to home, as its back icon does; an onboarding screen steps back to the one
 * before it (verification, registration, terms, welcome). Home's root and the welcome screen, which
 * have nothing before them, leave the app for the background.
 */
export function backStep(url: string, tabCanGoBack: boolean): BackStep {
  const segments = url
    .replace(/[?#].*$/, '')
    .split('/')
    .filter(Boolean);
  if (segments[0] === 'auth') {
    const before = ONBOARDING_STEP_BEFORE[segments[1] ?? ''];
    return before ? { kind: 'previous-step', path: before } : { kind: 'background' };
  }
  if (segments[0] !== 'tabs' || segments.length <= 1) return { kind: 'background' };
  if (segments.length === 2) return segments[1] === 'home' ? { kind: 'background' } : { kind: 'home-tab' };
  if (tabCanGoBack) return { kind: 'pop' };
  return { kind: 'parent', path: `/${segments.slice(0, -1).join('/')}` };
}

interface Overlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker';
const PICTURE_VIEWER = '.viewer-container.viewer-in';

function isOverlay(el: Element): el is Overlay {
  return typeof (el as Partial<Overlay>).dismiss === 'function';
}

function layer(el: Element, doc: Document): number {
  const z = Number.parseInt(doc.defaultView?.getComputedStyle(el).zIndex ?? '', 10);
  return Number.isNaN(z) ? 0 : z;
}

/**
 * Closes the topmost open sheet, dialog or picture viewer; true when one was open. A blocking one
 * (a busy indicator, which the person cannot dismiss either) stays and still takes the back action.
 */
export async function closeTopLayer(doc: Document): Promise<boolean> {
  const open = [...doc.querySelectorAll(`${OVERLAYS}, ${PICTURE_VIEWER}`)].filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  if (!open.length) return false;
  const top = open.reduce((a, b) => (layer(b, doc) >= layer(a, doc) ? b : a));
  if (isOverlay(top)) {
    if (top.backdropDismiss !== false) await top.dismiss(undefined, 'backdrop');
  } else {
    top.querySelector<HTMLElement>('[data-viewer-action="mix"]')?.click();
  }
  return true;
}

/** Takes the system's back action for the whole app. */
@Injectable({ providedIn: 'root' })
export class BackAction {
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly contexts = inject(ChildrenOutletContexts);
  private readonly tabs = inject(TabNavigation);
  private readonly appState = inject(APP_STATE);
  private queue: Promise<void> = Promise.resolve();

  start(): () => void {
    return this.appState.onBack(() => {
      // One press at a time: a second press acts on what the first one left.
      this.queue = this.queue
        .then(() => this.handle())
        .catch((e) => console.error(`Back: ${errorMessage(e)}`));
    });
  }

  /**
   * A press before the first screen is shown is dropped: the person sees nothing yet that it could
   * act on, and played later it would act on a screen they never saw go by (and on the welcome screen
   * put the app away the moment it appears).
   */
  async handle(): Promise<void> {
    if (!this.router.navigated) return;
    if (await closeTopLayer(this.doc)) return;
    const outlet = this.tabOutlet();
    const step = backStep(this.router.url, outlet?.canGoBack(1) ?? false);
    switch (step.kind) {
      case 'pop':
        await outlet?.pop(1);
        return;
      case 'parent':
      case 'previous-step':
        await this.nav.navigateBack(step.path);
        return;
      case 'home-tab':
        await this.tabs.navigateToTab(0, HOME);
        return;
      case 'background':
        await this.appState.moveToBackground();
    }
  }

  /** The tab shell's outlet, which keeps one stack per tab, while the shell is shown. */
  private tabOutlet(): IonRouterOutlet | undefined {
    const outlet = this.contexts.getContext('primary')?.children.getContext('primary')?.outlet;
    return outlet instanceof IonRouterOutlet ? outlet : undefined;
  }
}

/** Starts listening for the system's back action with the app. */
export function provideBackAction() {
  return provideAppInitializer(() => void inject(BackAction).start());
}
