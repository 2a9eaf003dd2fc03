import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { dialogText } from './dialog-text';
import { alertCode, loadingCode } from './overlay-code';
import { ErrorModal } from './error-modal/error-modal';

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'confirm';
  handler?: () => void;
}

export interface ErrorModalOptions {
  /** The check runs from the screen's own open sheet: only an open error dialog blocks it. */
  fromSheet?: boolean;
}

const ERROR_DIALOG_ID = 'app-error-modal';

/** The one overlay kit: every screen reports and asks through it. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  /** An error dialog is on its way: until it is presented, the overlay layer cannot see it yet. */
  private openingError = false;

  /** Shows the error dialog, unless a modal sheet is already open (then the message is dropped). */
  async presentErrorModal(message = '', options: ErrorModalOptions = {}): Promise<void> {
    if (this.openingError) return;
    this.openingError = true;
    try {
      const top = await this.modals.getTop();
      if (top && (!options.fromSheet || top.id === ERROR_DIALOG_ID)) return;
      const modal = await this.modals.create({
        component: ErrorModal,
        componentProps: { message: dialogText(message) },
        id: ERROR_DIALOG_ID,
        cssClass: 'app-error-dialog',
        htmlAttributes: { 'aria-label': 'Sorry!' },
      });
      await modal.present();
    } finally {
      this.openingError = false;
    }
  }

  /** Closed by "Continue", and always shown, even over other dialogs. */
  async presentErrorContinueModal(message = ''): Promise<void> {
    const modal = await this.modals.create({
      component: ErrorModal,
      componentProps: { message: dialogText(message), label: 'Continue' },
      cssClass: ['app-error-dialog', 'app-error-continue-dialog'],
      htmlAttributes: { 'aria-label': 'Sorry!' },
    });
    await modal.present();
  }

  /** An alert with the single button "OK". Alerts stack. */
  async presentAlert(message: string, header?: string): Promise<void> {
    await this.presentAlertWithButtons({ header, message, buttons: [{ text: 'OK', role: 'cancel' }] });
  }

  async presentAlertWithButtons(opts: {
    header?: string;
    message: string;
    buttons: AlertButton[];
  }): Promise<void> {
    const { AlertController } = await alertCode();
    const alert = await this.injector.get(AlertController).create({
      header: opts.header === undefined ? undefined : dialogText(opts.header),
      message: dialogText(opts.message),
      buttons: opts.buttons.map((b) => ({ text: b.text, role: b.role, handler: b.handler })),
    });
    await alert.present();
  }

  /** The blocking loading indicator; call the returned function to close it. */
  async showLoading(message = 'Loading...'): Promise<() => Promise<void>> {
    const { LoadingController } = await loadingCode();
    const loading = await this.injector.get(LoadingController).create({ message: dialogText(message) });
    await loading.present();
    return async () => {
      await loading.dismiss();
    };
  }
}
