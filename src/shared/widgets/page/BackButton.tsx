import { Icon } from '../Icon';
import styles from './BackButton.module.css';

interface BackButtonProps {
  readonly onClick: () => void;
  /** A navy arrow on a light app bar instead of the white one on the navy headers. */
  readonly onLight?: boolean;
}

/** The small rounded square with a back arrow that sits on the headers. */
export function BackButton({ onClick, onLight = false }: BackButtonProps) {
  return (
    <button
      type="button"
      className={onLight ? `${styles.back} ${styles.onLight}` : styles.back}
      aria-label="Kembali"
      onClick={onClick}
    >
      <Icon name="arrow_back" size={22} color={onLight ? 'var(--tv-navy)' : '#ffffff'} />
    </button>
  );
}
