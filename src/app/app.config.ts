import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { earlyAnswerInterceptor } from './core/api/early-answers';
import { errorMessage } from './core/app-error';
import { provideTheme } from './core/theme/theme';
import { provideServiceHttp } from './platform/http/service-http.provider';
import { PRIVACY_SCREEN } from './platform/privacy-screen/privacy-screen.provider';
import { provideAppRouter } from './shell/app-router';
import { provideBackAction } from './shell/back-action';
import { provideToolkit } from './shell/toolkit.provider';
import { provideWarmStart } from './shell/warm-start';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Sheets and dialogs receive their props through setInput, so signal inputs work.
    // The system's back action is the app's own (shell/back-action.ts), in one order of priority.
    // An iPhone, which has no back action, leaves a screen by a swipe from its left edge; the md mode
    // turns that off. The swipe only pops a stack's own screens, as the back action does.
    provideToolkit({
      mode: 'md',
      useSetInputAPI: true,
      hardwareBackButton: false,
      swipeBackEnabled: Capacitor.getPlatform() === 'ios',
    }),
    provideBackAction(),
    // Covers the screens from the start, so no account shows in the app switcher.
    provideAppInitializer(() => {
      void inject(PRIVACY_SCREEN)
        .enable()
        .catch((e: unknown) => console.error(errorMessage(e)));
    }),
    provideAppRouter(),
    // A request the early start has already sent takes its answer instead of leaving again.
    provideServiceHttp([earlyAnswerInterceptor]),
    provideTheme(),
    provideWarmStart(),
  ],
};
