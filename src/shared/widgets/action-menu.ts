import { useIonActionSheet } from '@ionic/react';
import { useCallback } from 'react';

export interface MenuItem<T> {
  readonly text: string;
  /** What the menu resolves with when this entry is chosen. */
  readonly value: T;
  /** Drawn in the error red (deleting). */
  readonly danger?: boolean;
}

/**
 * A menu of actions rising from the bottom: resolves, once it has closed, with the chosen entry's
 * value, or undefined when it was dismissed (tap outside, back button).
 */
export function useActionMenu(): <T>(
  items: readonly MenuItem<T>[],
  header?: string,
) => Promise<T | undefined> {
  const [present] = useIonActionSheet();
  return useCallback(
    <T>(items: readonly MenuItem<T>[], header?: string) =>
      new Promise<T | undefined>((resolve) => {
        let chosen: T | undefined;
        void present({
          header,
          cssClass: 'tv-action-menu',
          buttons: items.map((item) => ({
            text: item.text,
            cssClass: item.danger ? 'tv-action-danger' : undefined,
            handler: () => {
              chosen = item.value;
            },
          })),
          onDidDismiss: () => resolve(chosen),
        });
      }),
    [present],
  );
}
