import { navBadgeText } from './badge-rules';
import styles from './Badge.module.css';

/** A red counter pill; nothing for zero. */
export function Badge({ count }: { readonly count: number }) {
  if (count <= 0) return null;
  return (
    <span className={styles.badge} data-testid="badge">
      {navBadgeText(count)}
    </span>
  );
}
