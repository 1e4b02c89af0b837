import { IonSpinner } from '@ionic/react';
import { Icon } from '@/shared/widgets/Icon';
import { MapAttribution } from '@/shared/widgets/map/MapAttribution';
import styles from './BottomConfirmCard.module.css';

interface BottomConfirmCardProps {
  readonly address: string | undefined;
  readonly reversing: boolean;
  readonly onConfirm: () => void;
}

/**
 * The address under the pin and "Pilih Lokasi Ini", enabled once an address is known: a card
 * floating over the bottom of the map, the tiles' credit just above it. Only the card takes touches;
 * message bars rise above it.
 */
export function BottomConfirmCard({ address, reversing, onConfirm }: BottomConfirmCardProps) {
  let text;
  if (reversing) {
    text = (
      <span className={styles.loading}>
        <IonSpinner name="crescent" className={styles.spinner} aria-hidden="true" />
        Memuat alamat…
      </span>
    );
  } else if (address) {
    text = <span className={styles.address}>{address}</span>;
  } else {
    text = <span className={styles.hint}>Geser peta untuk memilih lokasi</span>;
  }
  const enabled = !reversing && !!address;
  return (
    <div className={styles.layer}>
      <MapAttribution inline />
      <div className={styles.card} data-testid="confirm-card" data-message-bar-anchor="">
        <div className={styles.line} aria-live="polite">
          <Icon name="location_on" size={24} color="var(--tv-navy)" />
          {text}
        </div>
        <button type="button" className={styles.button} disabled={!enabled} onClick={onConfirm}>
          <Icon name="check" size={22} />
          Pilih Lokasi Ini
        </button>
      </div>
    </div>
  );
}
