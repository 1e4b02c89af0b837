import { iconForKategori } from '@/features/pelanggan/dashboard/domain/kategori';
import type { BiddingOrder } from '@/features/pelanggan/order/domain/bidding-order';
import {
  badgeStyle,
  formatRelative,
  isMatchedKind,
  isOverKind,
  kindOf,
  titleOf,
} from '@/features/pelanggan/order/domain/order-status-view';
import { formatRp } from '@/shared/format/money';
import { useLongPress } from '@/shared/widgets/use-long-press';
import { useMinuteClock } from '@/shared/widgets/use-minute-clock';
import styles from './RiwayatTile.module.css';
import { kategoriImage } from './tile-icons';

interface RiwayatTileProps {
  readonly order: BiddingOrder;
  readonly onOpen: () => void;
  /** A long press opens the order's actions. */
  readonly onActions: () => void;
  readonly onOrderLagi: () => void;
}

/** One order's card: a tap opens it, a long press offers its actions. */
export function RiwayatTile({ order, onOpen, onActions, onOrderLagi }: RiwayatTileProps) {
  const kind = kindOf(order.status);
  const badge = badgeStyle(kind);
  const deal = isMatchedKind(kind) && order.hargaSepakat !== undefined;
  const mitra = order.tavro?.nama.trim() ?? '';
  const over = isOverKind(kind);
  const longPress = useLongPress(onActions);
  return (
    <div className={styles.card} data-testid="riwayat-card" data-uuid={order.uuid} {...longPress}>
      <button type="button" className={styles.main} onClick={onOpen}>
        <span className={styles.top}>
          <span
            className={styles.iconBox}
            style={{ backgroundImage: kategoriImage(iconForKategori(order.kategori.nama)) }}
          />
          <span className={styles.titles}>
            <span className={styles.title} data-ellipsis>
              {titleOf(order)}
            </span>
            <span className={styles.meta}>
              <span className={styles.chip}>{order.kategori.nama}</span>·{' '}
              <RelativeTime time={order.createdAt} />
            </span>
          </span>
          <span
            data-status-badge
            className={styles.badge}
            style={{ background: badge.background, color: badge.color }}
          >
            {badge.label}
          </span>
        </span>
        <span className={styles.bottom}>
          <span className={styles.price}>
            <span className={styles.amount}>{formatRp(deal ? order.hargaSepakat! : order.hargaAjuan)}</span>
            <span className={styles.priceLabel}>{deal ? 'Deal' : 'Tawaran'}</span>
          </span>
          {mitra !== '' ? (
            <span className={styles.mitra} data-ellipsis>
              {mitra}
            </span>
          ) : (
            <span className={styles.noMitra} />
          )}
          <span className={over ? styles.pillSpace : styles.chevron} aria-hidden />
        </span>
      </button>
      {over && (
        <button type="button" className={styles.orderLagi} onClick={onOrderLagi}>
          {/* The pill is drawn smaller than the 48 px target around it. */}
          <span className={styles.orderLagiPill}>Order Lagi</span>
        </button>
      )}
    </div>
  );
}

/** "Baru saja", "5 menit lalu": redrawn each minute on its own, the card around it stays as it is. */
function RelativeTime({ time }: { readonly time: Date | undefined }) {
  const now = useMinuteClock();
  return formatRelative(time, now);
}
