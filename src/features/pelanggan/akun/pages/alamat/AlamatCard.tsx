import { IonSpinner } from '@ionic/react';
import { Icon } from '@/shared/widgets/Icon';
import type { AlamatPelanggan } from '../../domain/alamat';
import { iconFromLabel } from './alamat-rules';
import styles from './AlamatCard.module.css';

interface AlamatCardProps {
  readonly alamat: AlamatPelanggan;
  readonly busy: boolean;
  readonly onEdit: () => void;
  /** Opens the three-dot menu. */
  readonly onMenu: () => void;
}

/** One saved address; the default one with a badge and a stronger border. */
export function AlamatCard({ alamat, busy, onEdit, onMenu }: AlamatCardProps) {
  return (
    <div
      className={alamat.isDefault ? `${styles.card} ${styles.default}` : styles.card}
      data-testid="alamat-card"
      aria-busy={busy}
    >
      <button type="button" className={styles.main} onClick={() => !busy && onEdit()} disabled={busy}>
        <span className={styles.icon}>
          <Icon name={iconFromLabel(alamat.label)} size={22} color="var(--tv-navy)" />
        </span>
        <span className={styles.texts}>
          <span className={styles.top}>
            <span className={styles.label} data-ellipsis>
              {alamat.label}
            </span>
            {alamat.isDefault && <span className={styles.badge}>Default</span>}
          </span>
          <span className={styles.alamat}>{alamat.alamat}</span>
        </span>
      </button>
      {busy ? (
        <span className={styles.side}>
          <IonSpinner name="crescent" className={styles.spinner} aria-label="Memproses" />
        </span>
      ) : (
        <button
          type="button"
          className={styles.side}
          aria-label={`Menu alamat ${alamat.label}`}
          onClick={onMenu}
        >
          <Icon name="more_vert" size={22} color="var(--tv-text-secondary)" />
        </button>
      )}
    </div>
  );
}
