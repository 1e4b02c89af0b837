import { IonSpinner } from '@ionic/react';
import { hashKey, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { isApiException } from '@/core/errors/api-exception';
import { userFriendlyError, withoutException } from '@/core/errors/user-friendly-error';
import { clipboard } from '@/core/platform/clipboard';
import {
  biddingRepositoryProvider,
  pelangganOrdersProvider,
} from '@/features/pelanggan/order/data/bidding-repository';
import type { BiddingOrder } from '@/features/pelanggan/order/domain/bidding-order';
import {
  cancelQuestion,
  isMatchedKind,
  kindOf,
  titleOf,
} from '@/features/pelanggan/order/domain/order-status-view';
import { go, push } from '@/shared/navigation/navigation';
import { useConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { Icon } from '@/shared/widgets/Icon';
import { showErrorBar, showMessageBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import { EmptyView } from '@/shared/widgets/state/EmptyView';
import { ErrorView } from '@/shared/widgets/state/ErrorView';
import { LoadingView } from '@/shared/widgets/state/LoadingView';
import { useMinuteClock } from '@/shared/widgets/use-minute-clock';
import { useMounted } from '@/shared/widgets/use-mounted';
import { useWriteCall } from '@/shared/widgets/use-write-call';
import { WindowedList } from '@/shared/widgets/windowed-list/WindowedList';
import { useRiwayatActionSheet } from './RiwayatActionSheet';
import {
  RIWAYAT_FILTERS,
  buildRows,
  dayHeaderLabel,
  filterCounts,
  orderLagiText,
  type RiwayatFilter,
  type RiwayatRow,
} from './riwayat-rules';
import { RiwayatTile } from './RiwayatTile';
import { TILE_ICON_VARS } from './tile-icons';
import styles from './RiwayatScreen.module.css';

interface Loaded {
  /** Every order loaded so far, pages appended; none until the first page arrives. */
  readonly orders?: readonly BiddingOrder[];
  readonly currentPage: number;
  readonly lastPage: number;
}

/** The pages after the first, with the delivery of the page 1 they follow. */
interface MorePages {
  readonly after: number;
  readonly orders: readonly BiddingOrder[];
  readonly currentPage: number;
  readonly lastPage: number;
}

interface Failure {
  readonly error: unknown;
  readonly at: number;
}

const NOT_LOADED: Loaded = { currentPage: 1, lastPage: 1 };
const NO_ORDERS: readonly BiddingOrder[] = [];
const ORDER_LAGI_DELAY_MS = 400;
// First guesses of the rows' heights at 100 % text; every drawn row is measured.
const ROW_ESTIMATE = { day: 40, order: 142, more: 52 } as const;
const rowKey = (row: RiwayatRow) => row.key;
const rowEstimate = (row: RiwayatRow) => ROW_ESTIMATE[row.type];

/** The customer's orders by day, filtered by status group, paged on demand. */
export function RiwayatScreen() {
  const query = useQuery(pelangganOrdersProvider);
  const queryClient = useQueryClient();
  const isMounted = useMounted();
  const confirm = useConfirmDialog();
  const [filter, setFilter] = useState<RiwayatFilter>('semua');
  const [loadingMore] = useState(createFlag);
  const [sheetOrder, setSheetOrder] = useState<BiddingOrder>();
  const openSheet = useRiwayatActionSheet(sheetOrder);

  // Every page the value delivers (each fetch, even an unchanged one) replaces what is shown: the
  // pages loaded after it belong to the page 1 they were appended to, and a pull to refresh hides
  // the pages delivered until then.
  const page = query.data;
  const deliveredAt = query.dataUpdatedAt;
  const [more, setMore] = useState<MorePages>();
  const [hiddenUpTo, setHiddenUpTo] = useState(0);
  const loaded = useMemo<Loaded>(() => {
    if (!page || deliveredAt <= hiddenUpTo) return NOT_LOADED;
    if (more?.after !== deliveredAt) return page;
    return {
      orders: [...page.orders, ...more.orders],
      currentPage: more.currentPage,
      lastPage: more.lastPage,
    };
  }, [page, deliveredAt, hiddenUpTo, more]);

  // The failure of the latest load, kept while a retry runs: TanStack Query turns a query without
  // data back to pending when it fetches again, forgetting the error, which would swap the error
  // view for the spinner. A page delivered after it hides it.
  const [failure, setFailure] = useState<Failure | undefined>(() =>
    query.isError ? { error: query.error, at: query.errorUpdatedAt } : undefined,
  );
  useEffect(() => {
    const hash = hashKey(pelangganOrdersProvider.queryKey);
    return queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'error' || event.query.queryHash !== hash) return;
      setFailure({ error: event.action.error, at: event.query.state.errorUpdatedAt });
    });
  }, [queryClient]);
  const failed = failure !== undefined && failure.at > deliveredAt;

  const reload = () => {
    setHiddenUpTo(queryClient.getQueryState(pelangganOrdersProvider.queryKey)?.dataUpdatedAt ?? 0);
    setFailure(undefined);
    return queryClient.invalidateQueries({ queryKey: pelangganOrdersProvider.queryKey });
  };

  const loadMore = async () => {
    if (loadingMore.get() || loaded.currentPage >= loaded.lastPage) return;
    loadingMore.set(true);
    try {
      const next = await biddingRepositoryProvider().getPelangganOrders({ page: loaded.currentPage + 1 });
      if (!isMounted()) return;
      // Appended to the page 1 delivered last: one that arrived meanwhile included.
      const after = queryClient.getQueryState(pelangganOrdersProvider.queryKey)?.dataUpdatedAt ?? 0;
      // Drawn in slices between frames: the whole list is sorted into days again, and the new
      // cards come in at once. The row says "Memuat…" until they are there (the effect below).
      startTransition(() =>
        setMore((current) => ({
          after,
          orders: [...(current?.after === after ? current.orders : []), ...next.orders],
          currentPage: next.currentPage,
          lastPage: next.lastPage,
        })),
      );
    } catch (error) {
      loadingMore.set(false);
      if (isMounted()) showMessageBar(userFriendlyError(error));
    }
  };
  useLayoutEffect(() => loadingMore.set(false), [more, loadingMore]);

  const onTapCard = (order: BiddingOrder) =>
    push(isMatchedKind(kindOf(order.status)) ? '/orders/matched' : '/orders/detail', order);

  const orderLagi = (order: BiddingOrder) => {
    showMessageBar(orderLagiText(order), 'default', 1500, { icon: 'replay', twoLines: true });
    setTimeout(() => {
      if (isMounted()) push('/form');
    }, ORDER_LAGI_DELAY_MS);
  };

  const cancel = useWriteCall({
    call: (order: BiddingOrder) =>
      biddingRepositoryProvider().cancelOrder(order.uuid, 'Dibatalkan dari Riwayat'),
    keyOf: (order) => order.uuid,
    // Page 1 loads again from scratch, the pages after it dropped.
    onSuccess: () => {
      void reload();
      showMessageBar('Order dibatalkan');
    },
    // Only the backend's answers are told; anything else shows nothing.
    onError: (error) => {
      if (isApiException(error)) showErrorBar(error.message);
    },
  });

  const confirmCancel = async (order: BiddingOrder) => {
    const yes = await confirm({
      title: 'Batalkan order?',
      message: cancelQuestion(titleOf(order)),
      buttons: [
        { text: 'Tidak', value: false, role: 'cancel' },
        { text: 'Ya, batalkan', value: true, role: 'destructive' },
      ],
    });
    if (!yes || !isMounted()) return;
    await cancel.run(order);
  };

  const copyId = async (order: BiddingOrder) => {
    try {
      await clipboard().write(order.uuid);
    } catch {
      // The bar would claim a copy that did not happen.
      return;
    }
    if (isMounted()) showMessageBar(`UUID order disalin: ${order.uuid}`);
  };

  const openActionSheet = async (order: BiddingOrder) => {
    setSheetOrder(order);
    const action = await openSheet();
    if (!action || !isMounted()) return;
    switch (action) {
      case 'detail':
        return onTapCard(order);
      case 'orderLagi':
        return orderLagi(order);
      case 'salin':
        return copyId(order);
      case 'lapor':
        return push('/lapor/abuse');
      case 'batal':
        return confirmCancel(order);
    }
  };

  // The cards get handlers that never change, so a page appended renders only its own cards.
  const latest = useRef<OrderHandlers>({ onOpen: onTapCard, onActions: () => {}, onOrderLagi: orderLagi });
  useLayoutEffect(() => {
    latest.current = {
      onOpen: onTapCard,
      onActions: (order) => void openActionSheet(order),
      onOrderLagi: orderLagi,
    };
  });
  const handlers = useMemo<OrderHandlers>(
    () => ({
      onOpen: (order) => latest.current.onOpen(order),
      onActions: (order) => latest.current.onActions(order),
      onOrderLagi: (order) => latest.current.onOrderLagi(order),
    }),
    [],
  );

  const orders = loaded.orders ?? NO_ORDERS;
  const { currentPage, lastPage } = loaded;
  const rows = useMemo(
    () => buildRows({ orders, filter, currentPage, lastPage }),
    [orders, filter, currentPage, lastPage],
  );

  return (
    <AppPage
      screen="riwayat"
      tab={1}
      header={
        <ScreenHeader
          title="Riwayat Order"
          subtitle="Order kamu, dari yang baru sampai lama"
          showBack={false}
        />
      }
      fixed={<FilterRow orders={orders} selected={filter} onSelect={setFilter} />}
      onRefresh={reload}
    >
      {loaded.orders === undefined ? (
        failed ? (
          <ErrorView
            title="Gagal memuat riwayat"
            message={withoutException(userFriendlyError(failure.error))}
            onRetry={() => void queryClient.invalidateQueries({ queryKey: pelangganOrdersProvider.queryKey })}
          />
        ) : (
          <LoadingView label="Memuat riwayat…" />
        )
      ) : rows.length === 0 ? (
        <EmptyView
          emoji="📭"
          title="Belum ada order"
          message="Coba posting order pertamamu dari halaman Home."
          action={{ label: 'Posting Order', onClick: () => go('/home') }}
        />
      ) : (
        <div style={TILE_ICON_VARS as CSSProperties}>
          <WindowedList
            className={styles.list}
            items={rows}
            keyOf={rowKey}
            estimateSize={rowEstimate}
            renderItem={(row) => {
              switch (row.type) {
                case 'day':
                  return <DayRow day={row.day.getTime()} />;
                case 'order':
                  return <OrderRow order={row.order} handlers={handlers} />;
                case 'more':
                  return <MoreRow flag={loadingMore} onLoadMore={() => void loadMore()} />;
              }
            }}
          />
        </div>
      )}
    </AppPage>
  );
}

interface OrderHandlers {
  readonly onOpen: (order: BiddingOrder) => void;
  readonly onActions: (order: BiddingOrder) => void;
  readonly onOrderLagi: (order: BiddingOrder) => void;
}

interface Flag {
  readonly get: () => boolean;
  readonly set: (value: boolean) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

/** A flag that only its readers redraw for: the tap on "Tampilkan lebih banyak" redraws that row alone. */
function createFlag(): Flag {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const DayRow = memo(function DayRow({ day }: { readonly day: number }) {
  // "Hari ini" becomes "Kemarin" at midnight while the list stays open.
  const now = useMinuteClock();
  return (
    <h2 className={styles.day}>
      <span className={styles.dayBar} aria-hidden />
      {dayHeaderLabel(new Date(day), now)}
    </h2>
  );
});

const OrderRow = memo(function OrderRow({
  order,
  handlers,
}: {
  readonly order: BiddingOrder;
  readonly handlers: OrderHandlers;
}) {
  return (
    <RiwayatTile
      order={order}
      onOpen={() => handlers.onOpen(order)}
      onActions={() => handlers.onActions(order)}
      onOrderLagi={() => handlers.onOrderLagi(order)}
    />
  );
});

function MoreRow({ flag, onLoadMore }: { readonly flag: Flag; readonly onLoadMore: () => void }) {
  const loadingMore = useSyncExternalStore(flag.subscribe, flag.get);
  return (
    <button type="button" className={styles.more} disabled={loadingMore} onClick={onLoadMore}>
      {loadingMore ? (
        <>
          <IonSpinner name="crescent" className={styles.moreSpinner} aria-hidden="true" />
          Memuat…
        </>
      ) : (
        <>
          Tampilkan lebih banyak
          <Icon name="keyboard_arrow_down" size={22} />
        </>
      )}
    </button>
  );
}

function FilterRow({
  orders,
  selected,
  onSelect,
}: {
  readonly orders: readonly BiddingOrder[];
  readonly selected: RiwayatFilter;
  readonly onSelect: (filter: RiwayatFilter) => void;
}) {
  const counts = useMemo(() => filterCounts(orders), [orders]);
  return (
    <div className={styles.filters} role="group" aria-label="Filter status">
      {RIWAYAT_FILTERS.map(({ filter, label }) => {
        const isSelected = filter === selected;
        return (
          <button
            key={filter}
            type="button"
            className={isSelected ? `${styles.pill} ${styles.selected}` : styles.pill}
            aria-pressed={isSelected}
            data-filter={filter}
            onClick={() => onSelect(filter)}
          >
            {label}
            <span className={styles.count}>{counts.get(filter)}</span>
          </button>
        );
      })}
    </div>
  );
}
