import { IonButton, IonSpinner } from '@ionic/react';

/** A full-width filled button that shows a small white spinner and ignores taps while busy. */
export function BusyButton({
  label,
  busy,
  onClick,
}: {
  readonly label: string;
  readonly busy: boolean;
  readonly onClick: () => void;
}) {
  return (
    <IonButton expand="block" disabled={busy} onClick={() => !busy && onClick()} style={{ height: 52 }}>
      {/* One stable child: the web component must not see its direct children swapped. */}
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        {busy ? (
          <IonSpinner
            name="crescent"
            color="light"
            aria-label="Memproses"
            style={{ width: 22, height: 22 }}
          />
        ) : (
          label
        )}
      </span>
    </IonButton>
  );
}
