import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { push } from '@/shared/navigation/navigation';
import { homeStatsProvider } from '../../data/home-stats-repository';
import { kategoriListProvider } from '../../data/kategori-repository';
import type { OrderTerbaru } from '../../domain/home-stats';
import type { Kategori } from '../../domain/kategori';
import { formatRelativeTime, kategoriEmoji, kategoriLabel, postOrderPath } from './home-rules';
import styles from './FeaturedStrip.module.css';

/** The marketplace's latest orders; absent when the statistics failed. */
export function FeaturedStrip() {
  const stats = useQuery(homeStatsProvider);
  const queryClient = useQueryClient();
  if (stats.isError) return null;
  if (stats.isPending) {
    return (
      <FeaturedStripShell>
        <div role="status" aria-label="Memuat aktivitas" className={styles.rows}>
          {[0, 1, 2].map((i) => (
            <span key={i} className={styles.placeholderRow} data-testid="activity-placeholder" />
          ))}
        </div>
      </FeaturedStripShell>
    );
  }
  const orders = stats.data.orderanTerbaru;
  // The category list as loaded right now, without waiting for it.
  const openPostOrder = (order: OrderTerbaru) => {
    const kategoris = queryClient.getQueryState<readonly Kategori[]>(kategoriListProvider.queryKey);
    push(postOrderPath(order.kategori, kategoris?.status === 'success' ? (kategoris.data ?? []) : []));
  };
  const now = new Date();
  return (
    <FeaturedStripShell>
      {orders.length === 0 ? (
        <p className={styles.empty}>Belum ada aktivitas</p>
      ) : (
        <ul className={styles.rows}>
          {orders.map((order, index) => (
            <li key={index} className={styles.item}>
              <FeaturedRow order={order} now={now} onClick={() => openPostOrder(order)} />
            </li>
          ))}
        </ul>
      )}
    </FeaturedStripShell>
  );
}

function FeaturedStripShell({ children }: { readonly children: ReactNode }) {
  return (
    <section className={styles.shell} aria-label="Aktivitas terbaru">
      <span className={styles.pill}>Orderan Terbaru</span>
      <h2 className={styles.title}>Aktivitas terbaru</h2>
      {children}
    </section>
  );
}

function FeaturedRow({
  order,
  now,
  onClick,
}: {
  readonly order: OrderTerbaru;
  readonly now: Date;
  readonly onClick: () => void;
}) {
  const label = kategoriLabel(order.kategori);
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      <span className={styles.emoji} aria-hidden>
        {kategoriEmoji(order.kategori)}
      </span>
      <span className={styles.texts}>
        <span className={styles.rowTitle} data-ellipsis>
          {order.title ?? label}
        </span>
        <span className={styles.meta}>{`${label} · ${formatRelativeTime(order.createdAt, now)}`}</span>
      </span>
    </button>
  );
}
