import { queryOptions } from '@tanstack/react-query';
import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/api-endpoints';
import { callApi } from '@/core/api/call-api';
import { withMessage } from '@/core/errors/failure-forms';
import { holder } from '@/shared/providers/holder';
import { receivedRatingsPageFromJson, type ReceivedRatingsPage } from '../domain/received-rating';

/** The ratings providers gave the customer. */
export class RatingsRepository {
  constructor(private readonly client: HttpClient) {}

  /** One page: the backend's "pagination" is not followed. */
  fetchPelangganRatings(): Promise<ReceivedRatingsPage> {
    return callApi(
      () => this.client.get(ApiEndpoints.pelangganRatings),
      receivedRatingsPageFromJson,
      withMessage('Gagal memuat rating kamu.'),
    );
  }
}

export const ratingKeys = {
  pelanggan: ['akun', 'ratings'] as const,
};

export const ratingsRepositoryProvider = holder(() => new RatingsRepository(ApiClient.createHttpClient()));

/** Dropped when no screen watches it: each opening of the ratings page fetches anew. */
export const pelangganRatingsProvider = queryOptions({
  queryKey: ratingKeys.pelanggan,
  queryFn: () => ratingsRepositoryProvider().fetchPelangganRatings(),
  gcTime: 0,
});
