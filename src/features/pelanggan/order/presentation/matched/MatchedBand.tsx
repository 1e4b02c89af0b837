import type { ReactNode } from 'react';
import { Icon } from '@/shared/widgets/Icon';
import type { IconName } from '@/shared/widgets/icons';
import styles from './MatchedBand.module.css';

interface MatchedBandProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
}

/** The matched and rating views' frame: a navy band with a gold disc, titles, and what follows it. */
export function MatchedBand({ icon, title, subtitle, children }: MatchedBandProps) {
  return (
    <div className={styles.view}>
      <header className={styles.band}>
        <div className={styles.disc} aria-hidden>
          <Icon name={icon} size={30} color="var(--tv-navy-dark)" />
        </div>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.subtitle}>{subtitle}</p>
      </header>
      {children}
    </div>
  );
}
