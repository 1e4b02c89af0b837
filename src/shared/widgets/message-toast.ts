import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/**
 * The message bar's toast, created straight from the controller (not useIonToast) in a module of its
 * own, so that its code loads with the first message instead of with the first screen.
 */
export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineToast();
  return toastController.create(options);
}
