import { authProvider } from '@/features/auth/data/auth-provider';
import { push } from '@/shared/navigation/navigation';
import { Icon } from '@/shared/widgets/Icon';
import type { IconName } from '@/shared/widgets/icons';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import styles from './InfoPribadiScreen.module.css';

interface FieldCardProps {
  readonly icon: IconName;
  readonly caption: string;
  readonly value: string;
  readonly muted?: boolean;
}

function FieldCard({ icon, caption, value, muted = false }: FieldCardProps) {
  return (
    <div className={styles.card}>
      <span className={styles.icon}>
        <Icon name={icon} size={20} color="var(--tv-navy)" />
      </span>
      <div className={styles.texts}>
        <p className={styles.caption}>{caption}</p>
        <p className={muted ? `${styles.value} ${styles.muted}` : styles.value} data-muted={muted}>
          {value}
        </p>
      </div>
    </div>
  );
}

/** The registered details, read-only: changes go through customer service. */
export function InfoPribadiScreen() {
  const user = authProvider((s) => s.state.user);
  return (
    <AppPage
      screen="akun-info"
      header={<ScreenHeader title="Info Pribadi" subtitle="Data akun yang kamu daftarkan" />}
    >
      <div className={styles.body}>
        <FieldCard icon="person" caption="Nama Lengkap" value={user?.nama ?? '-'} />
        <FieldCard icon="call" caption="Nomor HP" value={user?.hp ?? '-'} />
        <FieldCard
          icon="mail"
          caption="Email"
          value={user?.email ? user.email : 'Belum diisi'}
          muted={!user?.email}
        />
        <div className={styles.note}>
          <Icon name="info" size={20} color="var(--tv-navy)" />
          <p className={styles.noteText}>Untuk ubah nama / email, hubungi CS via WhatsApp.</p>
          <button type="button" className={styles.cs} onClick={() => push('/bantuan/cs')}>
            <Icon name="chat" size={18} />
            Hubungi CS
          </button>
        </div>
      </div>
    </AppPage>
  );
}
