import { IonSpinner } from '@ionic/react';
import type { IconName } from '../icons';
import { Icon } from '../Icon';
import styles from './BusyButton.module.css';

interface BusyButtonProps {
  readonly label: string;
  readonly busy: boolean;
  readonly onClick: () => void;
  /** Shown beside the spinner while busy; without it the spinner stands alone. */
  readonly busyLabel?: string;
  readonly icon?: IconName;
  /** Gold is the main action of a page (the order form's search); navy the ordinary filled button; red destroys. */
  readonly tone?: 'navy' | 'gold' | 'red';
  readonly disabled?: boolean;
}

/** A full-width filled button that shows a small spinner and ignores taps while busy. */
export function BusyButton({
  label,
  busy,
  onClick,
  busyLabel,
  icon,
  tone = 'navy',
  disabled = false,
}: BusyButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[tone]}`}
      disabled={disabled || busy}
      aria-busy={busy}
      onClick={() => !busy && onClick()}
    >
      {busy ? (
        <>
          <IonSpinner name="crescent" className={styles.spinner} aria-hidden="true" />
          {/* The button keeps a name while only the spinner shows. */}
          {busyLabel ?? <span className="tv-visually-hidden">{label}</span>}
        </>
      ) : (
        <>
          {icon && <Icon name={icon} size={22} />}
          {label}
        </>
      )}
    </button>
  );
}
