import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTheme } from './core/theme/theme';
import { provideServiceHttp } from './platform/http/service-http';
import { providePrivacyScreen } from './platform/privacy-screen/privacy-screen';
import { provideAppRouter } from './shell/app-router';
import { provideBackAction } from './shell/back-action';
import { provideWarmStart } from './shell/warm-start';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Sheets and dialogs receive their props through setInput, so signal inputs work.
    // The system's back action is the app's own (shell/back-action.ts), in one order of priority.
    provideIonicAngular({ mode: 'md', useSetInputAPI: true, hardwareBackButton: false }),
    provideBackAction(),
    providePrivacyScreen(),
    provideAppRouter(),
    provideServiceHttp(),
    provideTheme(),
    provideWarmStart(),
  ],
};
