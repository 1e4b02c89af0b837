import { Icon } from '../Icon';

interface RetryBoxProps {
  readonly message: string;
  /** "Coba lagi"; without it the box only tells (an empty list), and is no alert. */
  readonly onRetry?: () => void;
  readonly iconSize: number;
  /** The screen's own look: the box, its text and its button. */
  readonly classes: { readonly box?: string; readonly text?: string; readonly retry?: string };
}

/** A failure told in a box of the screen's own look: a red icon, the message and "Coba lagi". */
export function RetryBox({ message, onRetry, iconSize, classes }: RetryBoxProps) {
  return (
    <div className={classes.box} role={onRetry ? 'alert' : undefined}>
      <Icon name="error" size={iconSize} color="var(--tv-error)" />
      <span className={classes.text}>{message}</span>
      {onRetry && (
        <button type="button" className={classes.retry} onClick={onRetry}>
          Coba lagi
        </button>
      )}
    </div>
  );
}
