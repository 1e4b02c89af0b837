import type { ReactNode } from 'react';
import { canPop, go, pop } from '@/shared/navigation/navigation';
import { BackButton } from './BackButton';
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
        {showBack && <BackButton onClick={() => (canPop() ? pop() : go('/home'))} />}
        <div className={styles.titles}>
          <h1 className={styles.title}>{title}</h1>
          <p className={styles.subtitle}>{subtitle}</p>
        </div>
        {trailing}
      </div>
    </header>
  );
}
