import { isApiException } from '@/core/errors/api-exception';
import { iconForKategori, slugifyKategori } from '@/features/pelanggan/dashboard/domain/kategori';
import { formatRp } from '@/shared/format/money';
import { canPop, go, pop } from '@/shared/navigation/navigation';
import { useConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { BusyButton } from '@/shared/widgets/form/BusyButton';
import { Icon } from '@/shared/widgets/Icon';
import type { IconName } from '@/shared/widgets/icons';
import { showErrorBar, showMessageBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { PlainHeader } from '@/shared/widgets/page/PlainHeader';
import { useMounted } from '@/shared/widgets/use-mounted';
import { useWriteCall } from '@/shared/widgets/use-write-call';
import type { ReactNode } from 'react';
import { biddingRepositoryProvider, pelangganOrdersProvider } from '../../data/bidding-repository';
import type { BiddingOrder } from '../../domain/bidding-order';
import { badgeStyle, cancelQuestion, formatRelative, titleOf } from '../../domain/order-status-view';
import { detailFacts, metodeLabel, ratingText, readRincian } from './order-detail-rules';
import styles from './OrderDetailScreen.module.css';

/** One order, read-only, as it was passed: never fetched, never polled. */
export function OrderDetailScreen({ order }: { readonly order: BiddingOrder }) {
  const confirm = useConfirmDialog();
  const isMounted = useMounted();
  const facts = detailFacts(order);
  const judul = titleOf(order);
  const badge = badgeStyle(facts.kind);

  const cancel = useWriteCall({
    call: () => biddingRepositoryProvider().cancelOrder(order.uuid, 'Dibatalkan dari Detail Order'),
    invalidates: [pelangganOrdersProvider.queryKey],
    onSuccess: () => {
      showMessageBar('Order dibatalkan');
      if (canPop()) pop();
      else go('/riwayat');
    },
    // Only the backend's own refusal is worth a message here.
    onError: (error) => {
      if (isApiException(error)) showErrorBar(error.message);
    },
  });

  const confirmCancel = async () => {
    const yes = await confirm({
      title: 'Batalkan order?',
      message: cancelQuestion(judul),
      buttons: [
        { text: 'Tidak', value: false, role: 'cancel' },
        { text: 'Ya, batalkan', value: true, role: 'destructive' },
      ],
    });
    if (yes && isMounted()) await cancel.run();
  };

  const orderLagi = () => go(`/form?kategori=${encodeURIComponent(slugifyKategori(order.kategori.nama))}`);

  let bottom: ReactNode;
  if (facts.canCancel) {
    bottom = (
      <BusyButton
        label="Batalkan Order"
        busyLabel="Membatalkan…"
        icon="cancel"
        tone="red"
        busy={cancel.busy}
        onClick={() => void confirmCancel()}
      />
    );
  } else if (facts.canOrderLagi) {
    bottom = <BusyButton label="Order Lagi" icon="replay" busy={false} onClick={orderLagi} />;
  }

  const deskripsi = order.deskripsi?.trim() ?? '';
  const metode = order.metodeBayar?.trim() ? order.metodeBayar : undefined;
  const mitraNama = order.tavro?.nama.trim() ?? '';

  return (
    <AppPage
      screen="order-detail"
      header={
        <PlainHeader
          title="Detail Order"
          white
          trailing={
            <span
              data-status-badge
              className={styles.badge}
              style={{ background: badge.background, color: badge.color }}
            >
              {badge.label}
            </span>
          }
        />
      }
      bottom={bottom && <div className={styles.bottomBar}>{bottom}</div>}
    >
      <div className={styles.body}>
        <section className={styles.headerCard}>
          <span className={styles.kategoriIcon}>
            <Icon name={iconForKategori(order.kategori.nama)} size={28} color="var(--tv-navy)" />
          </span>
          <div className={styles.headerText}>
            <h1 className={`${styles.judul} tv-two-lines`} data-ellipsis>
              {judul}
            </h1>
            <span className={styles.chip}>
              {order.kategori.nama} · {formatRelative(order.createdAt)}
            </span>
          </div>
        </section>

        <Section icon="location_on" caption="Lokasi">
          <p className={styles.text}>{order.alamat === '' ? '-' : order.alamat}</p>
        </Section>

        {deskripsi !== '' && (
          <Section icon="sticky_note_2" caption="Catatan dari kamu">
            <p className={styles.text}>{deskripsi}</p>
          </Section>
        )}

        <Rincian rincian={order.rincian} />

        <Section icon="payments" caption="Anggaran">
          <div className={styles.hargaRow}>
            <span className={styles.harga}>{formatRp(facts.harga)}</span>
            <span className={facts.useHargaDeal ? `${styles.tag} ${styles.deal}` : styles.tag}>
              {facts.useHargaDeal ? 'Harga Deal' : 'Tawaran'}
            </span>
          </div>
          {metode !== undefined && (
            <p className={styles.metode}>
              <Icon name="account_balance_wallet" size={18} color="var(--tv-text-secondary)" />
              Bayar: {metodeLabel(metode)}
            </p>
          )}
        </Section>

        {facts.showMitra && order.tavro && (
          <Section icon="person" caption="Mitra">
            <div className={styles.mitra}>
              <span className={styles.avatar} aria-hidden>
                {[...mitraNama][0]?.toUpperCase()}
              </span>
              <div className={styles.mitraText}>
                <span className={`${styles.mitraNama} tv-two-lines`} data-ellipsis>
                  {mitraNama}
                </span>
                <span className={styles.mitraMeta}>
                  <Icon name="star_fill" size={16} color="var(--tv-gold)" />
                  {ratingText(order.tavro.ratingAvg)}
                  <span aria-hidden>·</span>
                  {order.tavro.totalOrder} order
                </span>
              </div>
            </div>
          </Section>
        )}
      </div>
    </AppPage>
  );
}

function Section({
  icon,
  caption,
  children,
}: {
  readonly icon: IconName;
  readonly caption: string;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={caption}>
      <h2 className={styles.caption}>
        <Icon name={icon} size={16} color="var(--tv-text-secondary)" />
        {caption}
      </h2>
      {children}
    </section>
  );
}

function Rincian({ rincian }: { readonly rincian: unknown }) {
  const view = readRincian(rincian);
  switch (view.kind) {
    case 'none':
      return null;
    case 'empty':
      // Present but with nothing to draw: only its gap remains.
      return <div className={styles.gap} data-testid="rincian-gap" />;
    case 'text':
      return (
        <Section icon="list_alt" caption="Rincian">
          <p className={styles.text}>{view.text}</p>
        </Section>
      );
    case 'rows':
      return (
        <Section icon="list_alt" caption="Rincian">
          <dl className={styles.rows}>
            {view.rows.map((row, index) => (
              <div key={index} className={styles.row}>
                <dt>{row.keterangan === '' ? '-' : row.keterangan}</dt>
                <dd className={styles.amount}>{formatRp(row.nominal)}</dd>
              </div>
            ))}
            <div className={`${styles.row} ${styles.total}`}>
              <dt>Total</dt>
              <dd className={styles.amount}>{formatRp(view.total)}</dd>
            </div>
          </dl>
        </Section>
      );
  }
}
