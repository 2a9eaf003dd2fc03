import { bootstrapApplication } from '@angular/platform-browser';
// The stores' browser implementations, which the plugins would fetch one after the other: the theme and
// the start choice read them before the first screen can show. Each plugin still reaches its own through
// a small chunk, which the page asks for beside this file (scripts/chunks.ts).
import '@capacitor/preferences/dist/esm/web.js';
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { EARLY_ANSWERS, EarlyAnswers } from './app/core/api/early-answers';
import { readTokenBeforeStart } from './app/platform/secure-store/secure-store.capacitor';
import './app/shell/start-shared';
import { sendStartRequestsEarly } from './app/shell/warm-start';

// Not awaited: a registered start's first requests leave as soon as the token is read, during the
// framework's own start rather than after it, and a new user's start waits for nothing.
const early = new EarlyAnswers();
void sendStartRequestsEarly(location.pathname, readTokenBeforeStart, document, early);
bootstrapApplication(AppComponent, {
  providers: [...appConfig.providers, { provide: EARLY_ANSWERS, useValue: early }],
}).catch((err: unknown) => console.error(err));
