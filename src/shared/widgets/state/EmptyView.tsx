import { Icon } from '../Icon';
import type { IconName } from '../icons';
import styles from './state-views.module.css';

interface EmptyViewProps {
  /** A large emoji over the title. */
  readonly emoji: string;
  readonly title: string;
  readonly message: string;
  readonly action?: { readonly label: string; readonly icon?: IconName; readonly onClick: () => void };
}

/** Nothing to show: an emoji, a title, a line of text and an optional way on. */
export function EmptyView({ emoji, title, message, action }: EmptyViewProps) {
  return (
    <div className={styles.view}>
      <span className={styles.emoji} aria-hidden>
        {emoji}
      </span>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      {action && (
        <button type="button" className={styles.button} onClick={action.onClick}>
          {action.icon && <Icon name={action.icon} size={20} />}
          {action.label}
        </button>
      )}
    </div>
  );
}
