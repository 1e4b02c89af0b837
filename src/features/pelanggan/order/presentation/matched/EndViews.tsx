import { BusyButton } from '@/shared/widgets/form/BusyButton';
import { Icon } from '@/shared/widgets/Icon';
import type { IconName } from '@/shared/widgets/icons';
import styles from './EndViews.module.css';

interface EndViewProps {
  readonly tone: 'closed' | 'thanks';
  readonly icon: IconName;
  readonly title: string;
  readonly text: string;
  readonly button: string;
  readonly onClose: () => void;
}

function EndView({ tone, icon, title, text, button, onClose }: EndViewProps) {
  return (
    <div className={styles.view}>
      <div className={`${styles.disc} ${styles[tone]}`} aria-hidden>
        <Icon name={icon} size={44} color={tone === 'closed' ? '#dc2626' : 'var(--tv-navy)'} />
      </div>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.text}>{text}</p>
      <div className={styles.button}>
        <BusyButton label={button} busy={false} onClick={onClose} />
      </div>
    </div>
  );
}

/** A cancelled or expired order, with the reason the backend gave. */
export function ClosedView({ reason, onClose }: { readonly reason?: string; readonly onClose: () => void }) {
  return (
    <EndView
      tone="closed"
      icon="cancel"
      title="Order dibatalkan"
      text={reason || 'Order tidak dilanjutkan.'}
      button="Tutup"
      onClose={onClose}
    />
  );
}

/** After the rating was accepted. */
export function ThanksView({ onClose }: { readonly onClose: () => void }) {
  return (
    <EndView
      tone="thanks"
      icon="check"
      title="Terima kasih!"
      text="Rating kamu sudah terkirim ke mitra."
      button="Kembali ke Beranda"
      onClose={onClose}
    />
  );
}
