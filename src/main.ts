import { bootstrapApplication } from '@angular/platform-browser';
// The stores' browser implementations, which the plugins would fetch one after the other: the theme and
// the start choice read them before the first screen can show.
import '@capacitor/preferences/dist/esm/web.js';
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
