import { queryOptions } from '@tanstack/react-query';
import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/api-endpoints';
import { callApi } from '@/core/api/call-api';
import { withMessage } from '@/core/errors/failure-forms';
import { isJsonObject } from '@/core/json/json-read';
import { holder } from './holder';

/**
 * The backend's notification inbox. It sits here, below the features, because the bottom bar
 * and the home header show its unread count.
 */
export class NotificationRepository {
  constructor(private readonly client: HttpClient) {}

  fetchUnreadCount(): Promise<number> {
    return callApi(
      () => this.client.get(ApiEndpoints.pelangganNotificationsUnreadCount),
      (body) => {
        const count = isJsonObject(body) ? body.count : undefined;
        return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
      },
      withMessage('Gagal memuat unread count.'),
    );
  }
}

export const notificationKeys = {
  all: ['notifications'] as const,
  unreadCount: ['notifications', 'unread-count'] as const,
};

export const notificationsRepositoryProvider = holder(
  () => new NotificationRepository(ApiClient.createHttpClient()),
);

export const unreadCountProvider = queryOptions({
  queryKey: notificationKeys.unreadCount,
  queryFn: () => notificationsRepositoryProvider().fetchUnreadCount(),
  gcTime: 0,
});
