import { push } from '@/shared/navigation/navigation';
import { Icon } from '@/shared/widgets/Icon';
import styles from './PostCtaCard.module.css';

/** The big way into the order form, without a category. */
export function PostCtaCard() {
  return (
    <button type="button" className={styles.card} onClick={() => push('/form')}>
      <span className={styles.square} aria-hidden>
        <Icon name="add" size={30} color="#ffffff" />
        <span className={styles.sparkle}>
          <Icon name="star_shine" size={12} color="var(--tv-navy)" />
        </span>
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>Posting Order Baru</span>
        <span className={styles.line}>Atur sendiri budget &amp; kebutuhanmu</span>
      </span>
      <Icon name="chevron_right" size={26} color="var(--tv-navy)" />
    </button>
  );
}
