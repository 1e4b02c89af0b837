import { Icon } from '@/shared/widgets/Icon';
import { AppPage } from '@/shared/widgets/page/AppPage';
import styles from './ExpiredScreen.module.css';

interface ExpiredScreenProps {
  /** Back to the order form, to post again with another price. */
  readonly onRetry: () => void;
  /** Back to the first screen. */
  readonly onClose: () => void;
}

/** The search ran out of time and nobody took the order. */
export function ExpiredScreen({ onRetry, onClose }: ExpiredScreenProps) {
  return (
    <AppPage screen="bidding-expired" bodyClassName={styles.body}>
      <div className={styles.content}>
        <span className={styles.disc}>
          <Icon name="timer_off" size={44} color="var(--tv-error)" />
        </span>
        <h1 className={styles.title}>Waktu habis</h1>
        <p className={styles.text}>
          Belum ada mitra yang sambar tawaranmu. Coba naikkan harga sedikit — mitra di sekitar mungkin lagi
          mempertimbangkan.
        </p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          <Icon name="refresh" size={22} />
          Coba Lagi dengan Harga Baru
        </button>
        <button type="button" className={styles.close} onClick={onClose}>
          Tutup
        </button>
      </div>
    </AppPage>
  );
}
