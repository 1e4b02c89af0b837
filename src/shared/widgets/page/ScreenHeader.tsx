import type { ReactNode } from 'react';
import { canPop, go, pop } from '@/shared/navigation/navigation';
import { BackButton } from './BackButton';
import styles from './ScreenHeader.module.css';

interface ScreenHeaderProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly showBack?: boolean;
  /** Replaces the back rule (pop, or home when nothing is below). */
  readonly onBack?: () => void;
  readonly trailing?: ReactNode;
  /** The order form's longer gradient, down to the darkest navy. */
  readonly deep?: boolean;
}

export function backOrHome(): void {
  if (canPop()) pop();
  else go('/home');
}

/** The gradient block at the top of a screen. */
export function ScreenHeader({
  title,
  subtitle,
  showBack = true,
  onBack,
  trailing,
  deep,
}: ScreenHeaderProps) {
  return (
    <header className={deep ? `${styles.header} ${styles.deep}` : styles.header}>
      <div className={styles.row}>
        {showBack && <BackButton onClick={onBack ?? backOrHome} />}
        <div className={styles.titles}>
          <h1 className={styles.title}>{title}</h1>
          {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
        </div>
        {trailing}
      </div>
    </header>
  );
}
