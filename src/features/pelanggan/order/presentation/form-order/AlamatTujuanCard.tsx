import { Icon } from '@/shared/widgets/Icon';
import type { IconName } from '@/shared/widgets/icons';
import type { AlamatMode } from './form-rules';
import { Card, CardLabel } from './Card';
import styles from './AlamatTujuanCard.module.css';

interface AlamatTujuanCardProps {
  readonly mode: AlamatMode;
  readonly savedLabel: string;
  readonly missingCoord: boolean;
  readonly onModeChanged: (mode: AlamatMode) => void;
  readonly onProfile: () => void;
}

/** Where the job is: the saved default address or the phone's position. */
export function AlamatTujuanCard({
  mode,
  savedLabel,
  missingCoord,
  onModeChanged,
  onProfile,
}: AlamatTujuanCardProps) {
  return (
    <Card label="Alamat tujuan">
      <CardLabel>ALAMAT TUJUAN</CardLabel>
      <div className={styles.options}>
        <AddressOption
          icon="location_on"
          title="Alamat tersimpan"
          subtitle={savedLabel}
          active={mode === 'saved'}
          onClick={() => onModeChanged('saved')}
        />
        <AddressOption
          icon="my_location"
          title="Lokasi saat ini"
          subtitle="GPS aktif"
          active={mode === 'gps'}
          onClick={() => onModeChanged('gps')}
        />
      </div>
      {missingCoord && (
        <div className={styles.warning} role="alert">
          <Icon name="error" size={20} color="var(--tv-error)" />
          <span>Tambahkan alamat dulu di Profil — pilih lokasi di peta.</span>
          <button type="button" className={styles.warningButton} onClick={onProfile}>
            Ke Profil
          </button>
        </div>
      )}
    </Card>
  );
}

function AddressOption(props: {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly active: boolean;
  readonly onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={props.active ? `${styles.option} ${styles.optionActive}` : styles.option}
      aria-pressed={props.active}
      onClick={props.onClick}
    >
      <Icon name={props.icon} size={22} />
      <span className={styles.optionTitle}>{props.title}</span>
      <span className={styles.optionSubtitle}>{props.subtitle}</span>
    </button>
  );
}
