import { push } from '@/shared/navigation/navigation';
import { Icon } from '@/shared/widgets/Icon';
import styles from './WelcomeBonusBanner.module.css';

/** An invitation to become a provider; the amount is a fixed text. */
export function WelcomeBonusBanner() {
  return (
    <button type="button" className={styles.banner} onClick={() => push('/jadi-tavro')}>
      <span className={styles.gift} aria-hidden>
        🎁
      </span>
      <span className={styles.texts}>
        <span className={styles.kicker}>WELCOME BONUS</span>
        <span className={styles.amount}>Saldo Rp 25.000</span>
        <span className={styles.line}>Jadi Tavro → kerja fleksibel</span>
      </span>
      <Icon name="chevron_right" size={26} color="#ffffff" />
    </button>
  );
}
