import { Icon } from '../Icon';
import styles from './EyeButton.module.css';

/** Shows or hides a password field's text. */
export function EyeButton({ shown, onToggle }: { readonly shown: boolean; readonly onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={shown ? 'Sembunyikan password' : 'Tampilkan password'}
      onClick={(event) => {
        event.preventDefault();
        onToggle();
      }}
    >
      <Icon name={shown ? 'visibility_off' : 'visibility'} size={20} color="var(--tv-text-secondary)" />
    </button>
  );
}
