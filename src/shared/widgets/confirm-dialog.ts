import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';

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
  const [present] = useIonAlert();
  return useCallback(
    <T>({ title, message, buttons }: DialogOptions<T>) =>
      new Promise<T | undefined>((resolve) => {
        let chosen: T | undefined;
        void present({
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
          onDidDismiss: () => resolve(chosen),
        });
      }),
    [present],
  );
}
