import { Icon } from '@/shared/widgets/Icon';
import styles from './AlamatPickerField.module.css';

interface AlamatPickerFieldProps {
  readonly alamat: string | undefined;
  /** Both coordinates are held. */
  readonly hasPosition: boolean;
  readonly error: string | undefined;
  readonly onOpen: () => void;
}

/** The address comes only from the map: a box that opens the picker and shows what it gave. */
export function AlamatPickerField({ alamat, hasPosition, error, onOpen }: AlamatPickerFieldProps) {
  const text = alamat?.trim() ? alamat : undefined;
  const invalid = error !== undefined;
  return (
    <div className={styles.field}>
      <button
        type="button"
        className={invalid ? `${styles.box} ${styles.invalid}` : styles.box}
        onClick={onOpen}
        aria-invalid={invalid}
        aria-describedby={invalid ? 'alamat-picker-error' : undefined}
      >
        <Icon name="map" size={24} color={invalid ? 'var(--tv-error)' : 'var(--tv-navy)'} />
        <span className={styles.texts}>
          <span className={styles.caption}>{text ? 'Alamat lengkap' : 'Pilih di peta'}</span>
          {text ? (
            <>
              <span className={styles.alamat}>{text}</span>
              {hasPosition && <span className={styles.gps}>Lokasi GPS sudah disimpan</span>}
            </>
          ) : (
            <span className={styles.hint}>Tap untuk pilih lokasi di peta</span>
          )}
        </span>
        <Icon name="chevron_right" size={24} color="var(--tv-text-secondary)" />
      </button>
      {invalid && (
        <span id="alamat-picker-error" className={styles.error}>
          {error}
        </span>
      )}
    </div>
  );
}
