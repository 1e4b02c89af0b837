import { useEffect, useRef } from 'react';
import bellSvg from '@material-symbols/svg-400/rounded/notifications_active.svg?raw';
import { dismissMessageBar, messageBarState } from './message-bar';

const colorOf = { default: undefined, error: 'danger', offer: 'primary' } as const;

// The offer alert's ringing bell; a data URL needs no request and passes a strict CSP.
const iconOf = {
  default: undefined,
  error: undefined,
  // Ionicons reads the SVG text straight from the URL, so it stays unencoded.
  offer: `data:image/svg+xml;utf8,${bellSvg}`,
} as const;

/**
 * A page with controls pinned to its bottom marks them with data-message-bar-anchor, so the bar
 * floats above them instead of over them.
 */
function anchorOnTopPage(): HTMLElement | undefined {
  const anchors = document.querySelectorAll<HTMLElement>(
    '.ion-page:not(.ion-page-hidden) [data-message-bar-anchor]',
  );
  return anchors[anchors.length - 1];
}

/**
 * Shows the message bar of showMessageBar; mounted once by the app. Presented imperatively:
 * Ionic moves an overlay to the app root, which React must not own.
 */
export function MessageBarHost() {
  const entry = messageBarState((s) => s.current);
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  useEffect(() => {
    let replaced = false;
    void (async () => {
      // One toast at a time: the old one must be gone before the new one shows.
      const old = shown.current;
      shown.current = undefined;
      await old?.dismiss();
      if (replaced || !entry) return;
      const { createToast, toastIcon } = await import('./message-toast');
      const toast = await createToast({
        message: entry.text,
        // 0 keeps the toast up until it is closed.
        duration: entry.persist ? 0 : entry.durationMs,
        swipeGesture: entry.persist ? 'vertical' : undefined,
        buttons: entry.action && [
          { text: entry.action.label, role: 'action', handler: entry.action.onClick },
        ],
        color: colorOf[entry.kind],
        icon: entry.icon ? toastIcon(entry.icon) : iconOf[entry.kind],
        position: 'bottom',
        positionAnchor: anchorOnTopPage(),
        cssClass: [
          'tv-message-bar',
          `tv-message-bar-${entry.kind}`,
          entry.icon && 'tv-message-bar-gold-icon',
          entry.twoLines && 'tv-message-bar-two-lines',
        ]
          .filter(Boolean)
          .join(' '),
      });
      if (replaced) {
        // Another message came while this one was made: it is never shown.
        toast.remove();
        return;
      }
      shown.current = toast;
      void toast.onDidDismiss().then(() => {
        if (shown.current === toast) shown.current = undefined;
        dismissMessageBar(entry.id);
      });
      await toast.present();
    })();
    return () => {
      replaced = true;
    };
  }, [entry]);
  useEffect(
    () => () => {
      void shown.current?.dismiss();
    },
    [],
  );
  return null;
}
