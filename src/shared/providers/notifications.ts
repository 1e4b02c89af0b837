import { queryOptions } from '@tanstack/react-query';
import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { toApiExceptionWithMessage } from '@/core/errors/failure-forms';
import { isJsonObject } from '@/core/json/json-read';
import { holder } from './holder';

/**
 * The backend's notification inbox. It sits here, below the features, because the bottom bar
 * and the home header show its unread count.
 */
export class NotificationRepository {
  constructor(private readonly client: HttpClient) {}

  async fetchUnreadCount(): Promise<number> {
    try {
      const { data } = await this.client.get('/v1/pelanggan/notifications/unread-count');
      const count = isJsonObject(data) ? data.count : undefined;
      return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
    } catch (error) {
      throw toApiExceptionWithMessage(error, 'Gagal memuat unread count.');
    }
  }
}

export const notificationsRepositoryProvider = holder(
  () => new NotificationRepository(ApiClient.createHttpClient()),
);

export const unreadCountProvider = queryOptions({
  queryKey: ['notifications', 'unread-count'] as const,
  queryFn: () => notificationsRepositoryProvider().fetchUnreadCount(),
  gcTime: 0,
});
