import { IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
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
import { WindowedList } from '@/shared/widgets/windowed-list/WindowedList';
import { NotifTile } from './NotifTile';
import { inboxSubtitle } from './notif-rules';
import styles from './NotifikasiScreen.module.css';

const LOAD_FAILED = 'Gagal memuat notifikasi.';
// A first guess of a tile's height with a two-line body; every drawn tile is measured.
const TILE_ESTIMATE = 104;
const itemKey = (item: NotifItem) => String(item.id);
const itemEstimate = () => TILE_ESTIMATE;
const ERROR_LOOK = { box: styles.errorCard, text: styles.errorText, retry: styles.retry };

/** The inbox: the backend's notifications, marked read one by one or all at once. */
export function NotifikasiScreen() {
  const queryClient = useQueryClient();
  const list = useQuery(notificationsListProvider);
  const unread = useUnreadCount();

  const markAll = useWriteCall({
    call: () => notificationsRepositoryProvider().markAllRead(),
    invalidates: [notificationKeys.all],
  });

  const markRead = useWriteCall({
    call: (item: NotifItem) => notificationsRepositoryProvider().markRead(item.id),
    keyOf: (item) => item.id,
    invalidates: [notificationKeys.all],
  });

  const onTapItem = (item: NotifItem) => {
    if (!item.read) void markRead.run(item);
  };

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
              items={items}
              keyOf={itemKey}
              estimateSize={itemEstimate}
              renderItem={(item) => (
                <div className={styles.item}>
                  <NotifTile item={item} onClick={() => onTapItem(item)} />
                </div>
              )}
            />
          )
        }
      </QueryView>
    </AppPage>
  );
}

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
