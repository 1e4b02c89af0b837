import { IonSpinner } from '@ionic/react';
import styles from './state-views.module.css';

/** A centred spinner, with a line of text under it when given. */
export function LoadingView({ label }: { readonly label?: string }) {
  return (
    <div className={styles.view} role="status" aria-label={label ?? 'Memuat'}>
      <IonSpinner name="crescent" className={styles.spinner} aria-hidden="true" />
      {label && <p className={styles.label}>{label}</p>}
    </div>
  );
}
