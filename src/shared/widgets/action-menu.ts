import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { useCallback, useRef } from 'react';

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
export function useActionMenu(): <T>(items: readonly MenuItem<T>[], label: string) => Promise<T | undefined> {
  // Straight from the controller, not useIonActionSheet, so its code loads with the screens that ask.
  const open = useRef(false);
  // `label` names the menu for screen readers; it draws no heading.
  return useCallback(async <T>(items: readonly MenuItem<T>[], label: string) => {
    // One menu at a time: a second ask while one is up counts as dismissed.
    if (open.current) return undefined;
    open.current = true;
    try {
      defineActionSheet();
      let chosen: T | undefined;
      const sheet = await actionSheetController.create({
        htmlAttributes: { 'aria-label': label },
        cssClass: 'tv-action-menu',
        buttons: items.map((item) => ({
          text: item.text,
          cssClass: item.danger ? 'tv-action-danger' : undefined,
          handler: () => {
            chosen = item.value;
          },
        })),
      });
      await sheet.present();
      await sheet.onDidDismiss();
      return chosen;
    } finally {
      open.current = false;
    }
  }, []);
}
