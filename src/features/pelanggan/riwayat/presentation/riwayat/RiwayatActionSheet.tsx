import { iconForKategori } from '@/features/pelanggan/dashboard/domain/kategori';
import type { BiddingOrder } from '@/features/pelanggan/order/domain/bidding-order';
import {
  isCancellableKind,
  isOverKind,
  kindOf,
  titleOf,
} from '@/features/pelanggan/order/domain/order-status-view';
import { Icon } from '@/shared/widgets/Icon';
import type { IconName } from '@/shared/widgets/icons';
import { SheetTitle, useSheet, type SheetBodyProps } from '@/shared/widgets/sheet';
import { shortId } from './riwayat-rules';
import styles from './RiwayatActionSheet.module.css';

export type RiwayatAction = 'detail' | 'orderLagi' | 'salin' | 'lapor' | 'batal';

interface Row {
  readonly action: RiwayatAction;
  readonly title: string;
  readonly icon: IconName;
  readonly color: string;
  /** The icon square: the row's colour at 10 %. */
  readonly tint: string;
  readonly subtitle?: string;
}

const DARK = 'var(--tv-text)';
const DARK_TINT = 'rgba(30, 41, 59, 0.1)';
const RED = 'var(--tv-error)';
const RED_TINT = 'rgba(239, 68, 68, 0.1)';

function rowsFor(order: BiddingOrder): { readonly main: Row[]; readonly cancel?: Row } {
  const kind = kindOf(order.status);
  const main: Row[] = [
    { action: 'detail', title: 'Lihat Detail', icon: 'visibility', color: DARK, tint: DARK_TINT },
  ];
  if (isOverKind(kind)) {
    main.push({
      action: 'orderLagi',
      title: 'Order Lagi',
      icon: 'replay',
      color: '#A8841F',
      tint: 'rgba(168, 132, 31, 0.1)',
      subtitle: 'Posting ulang form polos',
    });
  }
  main.push(
    { action: 'salin', title: 'Salin ID Order', icon: 'content_copy', color: DARK, tint: DARK_TINT },
    { action: 'lapor', title: 'Laporkan Order', icon: 'flag', color: RED, tint: RED_TINT },
  );
  const cancel: Row | undefined = isCancellableKind(kind)
    ? {
        action: 'batal',
        title: 'Batalkan Order',
        icon: 'cancel',
        color: RED,
        tint: RED_TINT,
        subtitle: 'Order belum diambil mitra — bisa dibatalkan',
      }
    : undefined;
  return { main, cancel };
}

interface ActionSheetProps extends SheetBodyProps<RiwayatAction> {
  readonly order: BiddingOrder | undefined;
}

function ActionRow({ row, onPick }: { readonly row: Row; readonly onPick: (action: RiwayatAction) => void }) {
  return (
    <button type="button" className={styles.row} onClick={() => onPick(row.action)}>
      <span className={styles.rowIcon} style={{ background: row.tint }}>
        <Icon name={row.icon} size={22} color={row.color} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle} style={{ color: row.color }}>
          {row.title}
        </span>
        {row.subtitle && <span className={styles.rowSubtitle}>{row.subtitle}</span>}
      </span>
    </button>
  );
}

function RiwayatActionSheet({ order, onPick }: ActionSheetProps) {
  if (!order) return null;
  const { main, cancel } = rowsFor(order);
  return (
    // A plain block, not a scrolling content: the sheet takes the height of its rows.
    <div className={styles.content} data-testid="riwayat-actions">
      <div className={styles.head}>
        <span className={styles.headIcon}>
          <Icon name={iconForKategori(order.kategori.nama)} size={24} color="var(--tv-navy)" />
        </span>
        <span className={styles.headText}>
          <SheetTitle as="span" className={styles.headTitle} data-ellipsis>
            {titleOf(order)}
          </SheetTitle>
          <span className={styles.headId}>ID {shortId(order.uuid)}</span>
        </span>
      </div>
      {main.map((row) => (
        <ActionRow key={row.action} row={row} onPick={onPick} />
      ))}
      {cancel && (
        <>
          <hr className={styles.divider} />
          <ActionRow row={cancel} onPick={onPick} />
        </>
      )}
    </div>
  );
}

const SHEET = { breakpoints: [0, 1], initialBreakpoint: 1, cssClass: styles.sheet } as const;

/** The actions of one order in a sheet from the bottom; resolves with the row picked, if any. */
export function useRiwayatActionSheet(
  order: BiddingOrder | undefined,
): () => Promise<RiwayatAction | undefined> {
  return useSheet(RiwayatActionSheet, { order }, SHEET);
}
