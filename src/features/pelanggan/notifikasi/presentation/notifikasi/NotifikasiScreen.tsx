import { IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useDeferredValue } from 'react';
import {
  notificationKeys,
  notificationsListProvider,
  notificationsRepositoryProvider,
  unreadCountProvider,
  useUnreadCount,
} from '@/shared/providers/notifications';
import type { NotifItem } from '@/shared/providers/notif-item';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { QueryView } from '@/shared/widgets/page/QueryView';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import { RetryBox } from '@/shared/widgets/state/RetryBox';
import { useWriteCall } from '@/shared/widgets/use-write-call';
import { usePaintedAfter } from '@/shared/widgets/use-painted-after';
import { WindowedList } from '@/shared/widgets/windowed-list/WindowedList';
import { NotifTile } from './NotifTile';
import { inboxSubtitle } from './notif-rules';
import styles from './NotifikasiScreen.module.css';

const LOAD_FAILED = 'Gagal memuat notifikasi.';
// A tile with a two-line body at the normal text size (the usual one); every drawn tile is measured.
const TILE_ESTIMATE = 117;
const itemKey = (item: NotifItem) => String(item.id);
const itemEstimate = () => TILE_ESTIMATE;
// The first draw of the list holds the tiles of one screen; the rest come once it has been painted.
const firstTiles = () => Math.ceil(window.innerHeight / TILE_ESTIMATE);
const INBOX_CHANGES = [notificationKeys.all];
const notifId = (item: NotifItem) => item.id;
const ERROR_LOOK = { box: styles.errorCard, text: styles.errorText, retry: styles.retry };

/** The inbox: the backend's notifications, marked read one by one or all at once. */
export function NotifikasiScreen() {
  const queryClient = useQueryClient();
  const unread = useUnreadCount();

  const markAll = useWriteCall({
    call: () => notificationsRepositoryProvider().markAllRead(),
    invalidates: INBOX_CHANGES,
  });

  // The indicator stays until the new list has loaded or failed.
  const onRefresh = async () => {
    void queryClient.invalidateQueries({ queryKey: unreadCountProvider.queryKey });
    await queryClient.invalidateQueries({ queryKey: notificationsListProvider.queryKey });
  };

  return (
    <AppPage
      screen="notifikasi"
      tab={2}
      onRefresh={onRefresh}
      bodyClassName={styles.body}
      header={
        <ScreenHeader
          title="Notifikasi"
          subtitle={inboxSubtitle(unread)}
          showBack={false}
          trailing={
            unread >= 1 && (
              <button
                type="button"
                className={styles.markAll}
                disabled={markAll.busy}
                aria-busy={markAll.busy}
                aria-label="Tandai dibaca"
                onClick={() => void markAll.run()}
              >
                {markAll.busy ? (
                  <IonSpinner name="crescent" className={styles.spinner} aria-hidden="true" />
                ) : (
                  'Tandai dibaca'
                )}
              </button>
            )
          }
        />
      }
    >
      <InboxList />
    </AppPage>
  );
}

/**
 * The list's faces and tiles. Memoised without props: the count, a running mark-all and pull to
 * refresh coming in redraw the screen around it, never the tiles.
 */
const InboxList = memo(function InboxList() {
  // Drawn at a lower priority than the answer that brings it: React draws the tiles in slices,
  // yielding between them, and only their insertion into the page is one task.
  const list = useDeferredValue(useQuery(notificationsListProvider));
  const listDrawn = usePaintedAfter(list.data !== undefined, true);

  const markRead = useWriteCall({
    call: (item: NotifItem) => notificationsRepositoryProvider().markRead(item.id),
    keyOf: notifId,
    invalidates: INBOX_CHANGES,
  });

  // Stable, so a tile redraws only when its own item changes.
  const { run: markReadRun } = markRead;
  const onTapItem = useCallback(
    (item: NotifItem) => {
      if (!item.read) void markReadRun(item);
    },
    [markReadRun],
  );
  const renderItem = useCallback(
    (item: NotifItem) => (
      <div className={styles.item}>
        <NotifTile item={item} onTap={onTapItem} />
      </div>
    ),
    [onTapItem],
  );

  return (
    <QueryView
      query={list}
      queryKey={notificationsListProvider.queryKey}
      loading={<NotifListSkeleton />}
      error={(message, retry) => (
        <RetryBox message={message} onRetry={retry} iconSize={26} classes={ERROR_LOOK} />
      )}
      errorFallback={LOAD_FAILED}
    >
      {(items) =>
        items.length === 0 ? (
          <EmptyNotif />
        ) : (
          <WindowedList
            className={styles.windowed}
            asList
            items={listDrawn ? items : items.slice(0, firstTiles())}
            keyOf={itemKey}
            estimateSize={itemEstimate}
            renderItem={renderItem}
          />
        )
      }
    </QueryView>
  );
});

function NotifListSkeleton() {
  return (
    <div className={styles.list} role="status" aria-label="Memuat notifikasi">
      {Array.from({ length: 5 }, (_, i) => (
        <span key={i} className={styles.skeleton} data-testid="notif-skeleton" />
      ))}
    </div>
  );
}

function EmptyNotif() {
  return (
    <div className={styles.empty}>
      <span className={styles.bell} aria-hidden>
        🔔
      </span>
      <h2 className={styles.emptyTitle}>Belum ada notifikasi</h2>
      <p className={styles.emptyText}>
        Notif bakal muncul di sini saat ada tawaran mitra, order kamu deal, atau ada info penting dari Tavro.
      </p>
    </div>
  );
}
