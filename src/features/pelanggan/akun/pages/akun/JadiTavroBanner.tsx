import { Icon } from '@/shared/widgets/Icon';
import styles from './JadiTavroBanner.module.css';

/** The invitation to become a provider, over the header's lower edge. */
export function JadiTavroBanner({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.banner} onClick={onTap}>
      <span className={styles.emoji} aria-hidden>
        🎁
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>Daftar Jadi Tavro</span>
        <span className={styles.line}>Bonus Rp 25.000 + penghasilan tambahan</span>
      </span>
      <Icon name="chevron_right" size={24} />
    </button>
  );
}
