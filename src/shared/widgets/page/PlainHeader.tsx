import type { ReactNode } from 'react';
import { canPop, pop } from '@/shared/navigation/navigation';
import { IonHeader, IonTitle, IonToolbar } from '../ionic/header';
import { BackButton } from './BackButton';
import styles from './PlainHeader.module.css';

/**
 * A transparent (or white) app bar with a navy title and, when something is below, the back arrow;
 * `trailing` sits at its end.
 */
export function PlainHeader({
  title,
  trailing,
  white = false,
  onBack,
}: {
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly white?: boolean;
  /** A page outside the route table closes itself: its back is always shown and does this. */
  readonly onBack?: () => void;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={white ? `${styles.toolbar} ${styles.white}` : styles.toolbar}>
        {(onBack || canPop()) && (
          <div slot="start" className={styles.start}>
            <BackButton onLight onClick={onBack ?? pop} />
          </div>
        )}
        <IonTitle>{title}</IonTitle>
        {trailing !== undefined && (
          <div slot="end" className={styles.end}>
            {trailing}
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
