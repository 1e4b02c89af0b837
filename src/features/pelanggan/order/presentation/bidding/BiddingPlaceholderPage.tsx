import type { Kategori } from '@/features/pelanggan/dashboard/domain/kategori';
import { formatRp } from '@/shared/format/money';
import { AppPage } from '@/shared/widgets/page/AppPage';
import type { BiddingOrder } from '../../domain/bidding-order';
import styles from './BiddingPlaceholderPage.module.css';

export interface BiddingPageProps {
  readonly order: BiddingOrder;
  readonly kategori: Kategori;
  /** The step in which the customer may raise the price. */
  readonly priceStep: number;
  readonly onClose: () => void;
}

/** Stands in for the bidding screen until it is built: shows the posted order and closes. */
export function BiddingPlaceholderPage({ order, kategori, priceStep, onClose }: BiddingPageProps) {
  return (
    <AppPage screen="bidding">
      <div className={styles.placeholder}>
        <h1 className={styles.placeholderTitle}>Mencari Mitra</h1>
        <p>{kategori.nama}</p>
        <p data-testid="order-uuid">{order.uuid}</p>
        <p>
          {formatRp(order.hargaAjuan)} · step {formatRp(priceStep)}
        </p>
        <button type="button" className={styles.placeholderClose} onClick={onClose}>
          Tutup
        </button>
      </div>
    </AppPage>
  );
}
