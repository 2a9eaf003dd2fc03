import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideAppRouter } from './shell/app-router';
import { provideTheme } from './settings/theme/theme';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Sheets and dialogs receive their props through setInput, so signal inputs work.
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideAppRouter(),
    provideHttpClient(withFetch()),
    provideTheme(),
  ],
};
