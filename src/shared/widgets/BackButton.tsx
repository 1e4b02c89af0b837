import { Icon } from './Icon';
import styles from './BackButton.module.css';

/** The small rounded square with a white back arrow that sits on the navy headers. */
export function BackButton({ onClick }: { readonly onClick: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="Kembali" onClick={onClick}>
      <Icon name="arrow_back" size={22} color="#ffffff" />
    </button>
  );
}
