import { useCallback, useEffect, useRef, useState } from 'react';
import { kategoriIcon, type Kategori } from '@/features/pelanggan/dashboard/domain/kategori';
import { goFirst } from '@/shared/navigation/navigation';
import { formatRp } from '@/shared/format/money';
import { Icon } from '@/shared/widgets/Icon';
import { useMapController } from '@/shared/widgets/map/map-controller';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import { biddingRepositoryProvider } from '../../data/bidding-repository';
import { orderEventSource } from '../../data/order-event-source';
import type { BiddingOrder, OrderOffer } from '../../domain/bidding-order';
import { MatchedScreen } from '../matched/MatchedScreen';
import { biddingTitle, agreedPriceOf, remainingLabel, remainingMs } from './bidding-rules';
import { BiddingState, initialView, type BiddingView } from './bidding-state';
import { ExpiredScreen } from './ExpiredScreen';
import { OfferList } from './OfferList';
import { SearchingFace } from './SearchingFace';
import styles from './BiddingScreen.module.css';

export interface BiddingScreenProps {
  /** The order just posted. */
  readonly order: BiddingOrder;
  readonly kategori: Kategori;
  /** The amount of one raise. */
  readonly priceStep: number;
  /** Removes this page: back to the order form. */
  readonly pop: () => void;
}

/** Waits for offers on a posted order until one is agreed, the customer cancels, or time runs out. */
export function BiddingScreen({ order, kategori, priceStep, pop }: BiddingScreenProps) {
  const mapController = useMapController();
  const stateRef = useRef<BiddingState>(undefined);
  const [view, setView] = useState<BiddingView>(() => initialView(order));

  // The state lives from the first showing to the removal; its timers go with it.
  useEffect(() => {
    const created = new BiddingState(order, priceStep, {
      repository: biddingRepositoryProvider(),
      events: orderEventSource(),
      map: mapController,
    });
    const unlisten = created.listen(setView);
    stateRef.current = created;
    created.start();
    return () => {
      unlisten();
      created.dispose();
    };
    // The inputs are those the page was pushed with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same actions on every redraw, so the cards need not be drawn again for them.
  const accept = useCallback((offer: OrderOffer) => void stateRef.current?.accept(offer), []);
  const reject = useCallback((offer: OrderOffer) => stateRef.current?.reject(offer), []);

  const toFirst = () => {
    pop();
    goFirst();
  };

  if (view.expired) return <ExpiredScreen onRetry={pop} onClose={toFirst} />;
  if (view.matched) {
    return (
      <MatchedScreen
        order={view.order}
        hargaDeal={agreedPriceOf(view.order, view.acceptedOffer)}
        onClose={toFirst}
      />
    );
  }

  const { visible } = view;
  const header = (
    <ScreenHeader
      title={biddingTitle(visible.length)}
      subtitle={
        <span className={styles.kategori}>
          <Icon name={kategoriIcon(kategori)} size={16} />
          <span className="tv-two-lines" data-ellipsis>
            {kategori.nama}
          </span>
        </span>
      }
      onBack={pop}
    />
  );

  const bottom = (
    <div className={styles.bottom}>
      <div className={styles.bidCard}>
        <span className={styles.bidCaption}>TAWARANMU SEKARANG</span>
        <span className={styles.bid} data-testid="current-bid">
          {formatRp(view.currentBid)}
        </span>
        <button
          type="button"
          className={styles.raise}
          disabled={view.raising}
          aria-busy={view.raising}
          onClick={() => void stateRef.current?.raise()}
        >
          <Icon name={view.raising ? 'hourglass_top' : 'arrow_upward'} size={22} />
          {view.raising ? 'Mengirim…' : `Naikkan ${formatRp(priceStep)}`}
        </button>
      </div>
      <button type="button" className={styles.cancel} onClick={() => void stateRef.current?.cancel(pop)}>
        Batalkan pencarian
      </button>
    </div>
  );

  const timeoutAt = view.order.timeoutAt;
  return (
    <AppPage
      screen="bidding"
      header={header}
      bottom={bottom}
      scrollY={visible.length > 0}
      bodyClassName={styles.body}
    >
      {visible.length === 0 ? (
        <SearchingFace
          lat={view.order.lokasiLat}
          lng={view.order.lokasiLng}
          zoom={view.zoom}
          controller={mapController}
          countdown={timeoutAt && remainingLabel(remainingMs(timeoutAt, view.now))}
          currentBid={view.currentBid}
        />
      ) : (
        <OfferList offers={visible} postedPrice={order.hargaAjuan} onAccept={accept} onReject={reject} />
      )}
    </AppPage>
  );
}
