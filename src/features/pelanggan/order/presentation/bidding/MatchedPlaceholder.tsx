import { formatRp } from '@/shared/format/money';
import { Icon } from '@/shared/widgets/Icon';
import { AppPage } from '@/shared/widgets/page/AppPage';
import type { BiddingOrder } from '../../domain/bidding-order';
import styles from './MatchedPlaceholder.module.css';

export interface MatchedProps {
  readonly order: BiddingOrder;
  readonly hargaDeal: number;
  readonly onClose: () => void;
}

/** The agreed order, until the tracking screen takes this place. */
export function MatchedPlaceholder({ order, hargaDeal, onClose }: MatchedProps) {
  return (
    <AppPage screen="matched" bodyClassName={styles.body}>
      <div className={styles.content}>
        <Icon name="check_circle" size={56} color="#10b981" />
        <h1 className={styles.title}>Mitra ditemukan</h1>
        <p className={styles.name} data-testid="matched-mitra">
          {order.tavro?.nama ?? 'Mitra'}
        </p>
        <p className={styles.price} data-testid="matched-harga">
          {formatRp(hargaDeal)}
        </p>
        {order.pin !== undefined && (
          <p className={styles.pin}>
            PIN <strong data-testid="matched-pin">{order.pin}</strong>
          </p>
        )}
        <button type="button" className={styles.close} onClick={onClose}>
          Tutup
        </button>
      </div>
    </AppPage>
  );
}
