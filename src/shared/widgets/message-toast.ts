import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import replaySvg from '@material-symbols/svg-400/rounded/replay.svg?raw';
import type { MessageBarIcon } from './message-bar';

// Ionicons reads the SVG text straight from a data URL, which needs no request and passes the CSP.
const ICONS: Record<MessageBarIcon, string> = { replay: `data:image/svg+xml;utf8,${replaySvg}` };

export const toastIcon = (name: MessageBarIcon): string => ICONS[name];

/**
 * The message bar's toast, created straight from the controller (not useIonToast) in a module of its
 * own, so that its code loads with the first message instead of with the first screen.
 */
export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineToast();
  return toastController.create(options);
}
