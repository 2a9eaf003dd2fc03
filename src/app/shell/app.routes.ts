import { Routes } from '@angular/router';
import { AuthPage } from '../onboarding/auth/auth.page';
import { onboardingGuard, startChoiceGuard } from './start-choice.guard';

/**
 * Every route of the app. There is no catch-all: an unknown path is refused and the screen stays.
 * The welcome screen is the one screen built in, so a new user's start waits for no lazy load.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  {
    path: 'auth',
    canActivate: [onboardingGuard],
    children: [
      { path: '', loadComponent: () => AuthPage },
      {
        path: 'terms',
        // `loadComponent` takes a component or a module's default export; the pages are named
        // exports, so `then` has to pick the class. A static import of a page would pull its code
        // into the start, as is done on purpose for `AuthPage`.
        loadComponent: () => import('../onboarding/terms/terms.page').then((m) => m.TermsPage),
      },
      {
        path: 'register',
        loadComponent: () => import('../onboarding/register/register.page').then((m) => m.RegisterPage),
      },
      {
        path: 'verification',
        loadComponent: () =>
          import('../onboarding/verification/verification.page').then((m) => m.VerificationPage),
      },
      {
        path: 'verification/:callCode',
        // The same page with a code in the path: component input binding hands `callCode` to an
        // input of that name. The shorter route above does not swallow this path, because a route
        // without children must use up the whole URL.
        loadComponent: () =>
          import('../onboarding/verification/verification.page').then((m) => m.VerificationPage),
      },
    ],
  },
  {
    path: 'tabs',
    canActivate: [startChoiceGuard],
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    children: [
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
      {
        path: 'home',
        children: [
          { path: '', loadComponent: () => import('../account/home/home.page').then((m) => m.HomePage) },
          {
            path: 'credit-history',
            loadComponent: () =>
              import('../account/credit-history/credit-history.page').then((m) => m.CreditHistoryPage),
          },
          {
            path: 'notifications',
            loadComponent: () =>
              import('../account/notifications/notifications.page').then((m) => m.NotificationsPage),
          },
          {
            path: 'velto-loyalty',
            loadComponent: () =>
              import('../account/velto-loyalty/velto-loyalty.page').then((m) => m.VeltoLoyaltyPage),
          },
          {
            path: 'tournament',
            loadComponent: () =>
              import('../account/tournament/tournament.page').then((m) => m.TournamentPage),
          },
          { path: 'pay', loadComponent: () => import('../purchase/pay/pay.page').then((m) => m.PayPage) },
          {
            path: 'pay/bill',
            loadComponent: () => import('../purchase/bill/bill.page').then((m) => m.BillPage),
          },
          {
            path: 'pay/broadband',
            loadComponent: () => import('../purchase/broadband/broadband.page').then((m) => m.BroadbandPage),
          },
        ],
      },
      {
        path: 'purchase',
        children: [
          {
            path: '',
            loadComponent: () => import('../purchase/categories/purchase.page').then((m) => m.PurchasePage),
          },
          {
            path: 'bundle',
            loadComponent: () => import('../purchase/bundle/bundle.page').then((m) => m.BundlePage),
          },
        ],
      },
      {
        path: 'services',
        children: [
          {
            path: '',
            loadComponent: () =>
              import('../short-codes/services-page/services.page').then((m) => m.ServicesPage),
          },
          {
            path: 'kivo',
            loadComponent: () => import('../short-codes/kivo/kivo.page').then((m) => m.KivoPage),
          },
          {
            path: 'kanto',
            loadComponent: () => import('../short-codes/kanto/kanto.page').then((m) => m.KantoPage),
          },
        ],
      },
      {
        path: 'settings',
        children: [
          {
            path: '',
            loadComponent: () =>
              import('../settings/settings-page/settings.page').then((m) => m.SettingsPage),
          },
          {
            path: 'privacy-policy',
            loadComponent: () =>
              import('../settings/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
          },
          { path: 'maps', loadComponent: () => import('../settings/maps/maps.page').then((m) => m.MapsPage) },
        ],
      },
    ],
  },
];
