import { Icon } from '@/shared/widgets/Icon';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { backOrHome, ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import styles from './VerifikasiWaScreen.module.css';

/** WhatsApp verification is not offered yet; the account works meanwhile. */
export function VerifikasiWaScreen() {
  return (
    <AppPage
      screen="verifikasi-wa"
      header={<ScreenHeader title="Verifikasi WhatsApp" subtitle="Status fitur verifikasi" />}
    >
      <div className={styles.body}>
        <span className={styles.icon}>
          <Icon name="verified_user" size={44} color="var(--tv-navy)" />
        </span>
        <h2 className={styles.title}>Fitur verifikasi WhatsApp lagi disiapkan</h2>
        <p className={styles.text}>Sementara, akun kamu udah bisa dipakai normal.</p>
        <button type="button" className={styles.back} onClick={backOrHome}>
          <Icon name="arrow_back" size={20} />
          Kembali
        </button>
      </div>
    </AppPage>
  );
}
