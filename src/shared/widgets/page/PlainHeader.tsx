import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { canPop, pop } from '@/shared/navigation/navigation';
import { BackButton } from './BackButton';
import styles from './PlainHeader.module.css';

/** A transparent app bar with a navy title and, when something is below, the back arrow. */
export function PlainHeader({ title }: { readonly title: string }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={styles.toolbar}>
        {canPop() && (
          <div slot="start" className={styles.start}>
            <BackButton onLight onClick={pop} />
          </div>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
