import type { ReactNode } from 'react';
import { canPop, go, pop } from '@/shared/navigation/navigation';
import { Icon } from './Icon';
import styles from './ScreenHeader.module.css';

interface ScreenHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly showBack?: boolean;
  readonly trailing?: ReactNode;
}

/** The gradient block at the top of a screen. Back pops, or goes home when nothing is below. */
export function ScreenHeader({ title, subtitle, showBack = true, trailing }: ScreenHeaderProps) {
  return (
    <header className={styles.header}>
      <div className={styles.row}>
        {showBack && (
          <button
            type="button"
            className={styles.back}
            aria-label="Kembali"
            onClick={() => (canPop() ? pop() : go('/home'))}
          >
            <Icon name="arrow_back" size={22} color="#ffffff" />
          </button>
        )}
        <div className={styles.titles}>
          <h1 className={styles.title}>{title}</h1>
          <p className={styles.subtitle}>{subtitle}</p>
        </div>
        {trailing}
      </div>
    </header>
  );
}
