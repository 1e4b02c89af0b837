import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/api-endpoints';
import { callApi, ignoreBody } from '@/core/api/call-api';
import { withMessage } from '@/core/errors/failure-forms';
import { FcmService } from '@/core/notif/fcm-service';
import { holder } from './holder';
import { notifListFromJson, unreadCountFromJson, type NotifItem } from './notif-item';

/**
 * The backend's notification inbox. It sits here, below the features, because the bottom bar
 * and the home header show its unread count.
 */
export class NotificationRepository {
  constructor(private readonly client: HttpClient) {}

  fetchList(): Promise<readonly NotifItem[]> {
    return callApi(
      () => this.client.get(ApiEndpoints.pelangganNotifications),
      (body) => notifListFromJson(body),
      withMessage('Gagal memuat notifikasi.'),
    );
  }

  fetchUnreadCount(): Promise<number> {
    return callApi(
      () => this.client.get(ApiEndpoints.pelangganNotificationsUnreadCount),
      unreadCountFromJson,
      withMessage('Gagal memuat unread count.'),
    );
  }

  markRead(id: number): Promise<void> {
    return callApi(
      () => this.client.post(ApiEndpoints.pelangganNotificationMarkRead(id)),
      ignoreBody,
      withMessage('Gagal menandai notifikasi.'),
    );
  }

  markAllRead(): Promise<void> {
    return callApi(
      () => this.client.post(ApiEndpoints.pelangganNotificationsReadAll),
      ignoreBody,
      withMessage('Gagal menandai semua notifikasi.'),
    );
  }
}

export const notificationKeys = {
  all: ['notifications'] as const,
  list: ['notifications', 'list'] as const,
  unreadCount: ['notifications', 'unread-count'] as const,
};

export const notificationsRepositoryProvider = holder(
  () => new NotificationRepository(ApiClient.createHttpClient()),
);

/** Both values are dropped when no screen watches them. */
export const notificationsListProvider = queryOptions({
  queryKey: notificationKeys.list,
  queryFn: () => notificationsRepositoryProvider().fetchList(),
  gcTime: 0,
});

export const unreadCountProvider = queryOptions({
  queryKey: notificationKeys.unreadCount,
  queryFn: () => notificationsRepositoryProvider().fetchUnreadCount(),
  gcTime: 0,
});

/**
 * The unread count as the badges read it: 0 while the first load runs and after a failure, even
 * a failed reload (the query keeps the old value then, the badge must not).
 */
export function useUnreadCount(): number {
  const { data, isError } = useQuery(unreadCountProvider);
  return isError ? 0 : (data ?? 0);
}

/** After a change in the inbox: both the list and the count reload for their watchers. */
export async function invalidateInbox(client: QueryClient): Promise<void> {
  // A first load still on its way was asked before the news and would be kept as the answer to this
  // one too (a query without data joins the running fetch): it is dropped and asked again.
  const firstLoads = client
    .getQueryCache()
    .findAll({ queryKey: notificationKeys.all, fetchStatus: 'fetching' })
    .filter((query) => query.state.data === undefined);
  await Promise.all(
    firstLoads.map((query) => client.cancelQueries({ queryKey: query.queryKey, exact: true })),
  );
  await client.invalidateQueries({ queryKey: notificationKeys.all });
}

/**
 * A push that arrives while the app is open is news of the inbox: the list and the unread count
 * reload, so the badges follow the backend instead of keeping the count they had.
 */
export function useInboxFollowsPushes(): void {
  const client = useQueryClient();
  useEffect(() => FcmService.instance.onMessageInFront(() => void invalidateInbox(client)), [client]);
}
