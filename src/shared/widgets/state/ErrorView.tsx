import { Icon } from '../Icon';
import styles from './state-views.module.css';

interface ErrorViewProps {
  readonly title: string;
  readonly message: string;
  /** The "Coba lagi" button; screens invalidate the value that failed. */
  readonly onRetry: () => void;
}

/** A failed load: a red cloud-off icon, a title, the message and "Coba lagi". */
export function ErrorView({ title, message, onRetry }: ErrorViewProps) {
  return (
    <div className={styles.view} role="alert">
      <span className={styles.errorIcon}>
        <Icon name="cloud_off" size={36} color="var(--tv-error)" />
      </span>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.button} onClick={onRetry}>
        <Icon name="refresh" size={20} />
        Coba lagi
      </button>
    </div>
  );
}
