import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { type IonicConfig, initialize } from '@ionic/core/components';

/** The toolkit's options, with its own switch for passing a sheet's props through `setInput`. */
export type ToolkitConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The toolkit's set-up as its own provider function makes it (its configuration, its start, the
 * delegate that puts components into overlays, the modal controller), without the popover controller
 * it provides as well: no screen uses it, and its class imports the popover's whole code (7 kB gzip)
 * into the first bundle. The modal controller stays: the error dialog must open on any screen at any
 * time, the network gone included, so its code is never left to a later load.
 */
export function provideToolkit(config: ToolkitConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build does not hydrate, so nothing may be hidden as unhydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    ModalController,
  ]);
}
