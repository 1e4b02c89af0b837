import { useIonToast } from '@ionic/react';
import { useEffect } from 'react';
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
  const [present, dismiss] = useIonToast();
  useEffect(() => {
    let replaced = false;
    void (async () => {
      // The hook holds one toast at a time: the old one must be gone before the new one shows.
      await dismiss();
      if (replaced || !entry) return;
      await present({
        message: entry.text,
        // 0 keeps the toast up until it is closed.
        duration: entry.persist ? 0 : entry.durationMs,
        swipeGesture: entry.persist ? 'vertical' : undefined,
        buttons: entry.action && [
          { text: entry.action.label, role: 'action', handler: entry.action.onClick },
        ],
        color: colorOf[entry.kind],
        icon: iconOf[entry.kind],
        position: 'bottom',
        positionAnchor: anchorOnTopPage(),
        cssClass: `tv-message-bar tv-message-bar-${entry.kind}`,
        onDidDismiss: () => dismissMessageBar(entry.id),
      });
    })();
    return () => {
      replaced = true;
    };
  }, [entry, present, dismiss]);
  useEffect(() => () => void dismiss(), [dismiss]);
  return null;
}
