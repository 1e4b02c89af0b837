import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useCallback, useRef } from 'react';

export interface DialogButton<T> {
  readonly text: string;
  /** What the dialog resolves with when this button closes it. */
  readonly value: T;
  /** A "cancel" button is also what the back button and a tap outside stand for. */
  readonly role?: 'cancel' | 'destructive';
}

export interface DialogOptions<T> {
  readonly title: string;
  /** Shown as plain text, so backend messages are safe here. */
  readonly message: string;
  readonly buttons: readonly DialogButton<T>[];
}

/**
 * The app's dialog: resolves, once it has closed, with the value of the button that closed it, or
 * undefined when it was dismissed otherwise.
 */
export function useConfirmDialog(): <T>(options: DialogOptions<T>) => Promise<T | undefined> {
  // Straight from the controller, not useIonAlert: the alert's code then loads with the screens
  // that ask, not with the first screen (which holds @ionic/react).
  const open = useRef(false);
  return useCallback(async <T>({ title, message, buttons }: DialogOptions<T>) => {
    // One dialog at a time: a second ask while one is up counts as dismissed.
    if (open.current) return undefined;
    open.current = true;
    try {
      defineAlert();
      let chosen: T | undefined;
      const alert = await alertController.create({
        header: title,
        message,
        cssClass: 'tv-dialog',
        buttons: buttons.map((button) => ({
          text: button.text,
          role: button.role,
          handler: () => {
            chosen = button.value;
          },
        })),
      });
      await alert.present();
      await alert.onDidDismiss();
      return chosen;
    } finally {
      open.current = false;
    }
  }, []);
}
