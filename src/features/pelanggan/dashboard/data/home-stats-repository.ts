import { queryOptions } from '@tanstack/react-query';
import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/api-endpoints';
import { callApi } from '@/core/api/call-api';
import { withMessage } from '@/core/errors/failure-forms';
import { holder } from '@/shared/providers/holder';
import { homeStatsEnvelope, homeStatsFromJson, type HomeStats } from '../domain/home-stats';
import { dashboardKeys } from './kategori-repository';

export class HomeStatsRepository {
  constructor(private readonly client: HttpClient) {}

  /** A body that does not read fails as the reader's own error. */
  fetchHomeStats(): Promise<HomeStats> {
    return callApi(
      () => this.client.get(ApiEndpoints.home),
      (body) => homeStatsFromJson(homeStatsEnvelope(body)),
      withMessage('Gagal memuat data home.'),
    );
  }
}

export const homeStatsRepositoryProvider = holder(
  () => new HomeStatsRepository(ApiClient.createHttpClient()),
);

/** Fetched once per process run: nothing invalidates it, and a failure stays until the app restarts. */
export const homeStatsProvider = queryOptions({
  queryKey: dashboardKeys.home,
  queryFn: () => homeStatsRepositoryProvider().fetchHomeStats(),
  gcTime: Infinity,
  // A failed load is not tried again by the next screen that watches it.
  retryOnMount: false,
});
