import { queryOptions } from '@tanstack/react-query';
import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/api-endpoints';
import { callApi } from '@/core/api/call-api';
import { withMessage } from '@/core/errors/failure-forms';
import { listOrEmpty, requiredObject } from '@/core/json/json-read';
import { holder } from '@/shared/providers/holder';
import { kategoriFromJson, type Kategori } from '../domain/kategori';

export class KategoriRepository {
  constructor(private readonly client: HttpClient) {}

  /** The categories in the backend's order; one element that does not read fails the list. */
  fetchKategoris(): Promise<readonly Kategori[]> {
    return callApi(
      () => this.client.get(ApiEndpoints.kategoris),
      (body) => listOrEmpty(requiredObject(body, 'body'), 'data').map(kategoriFromJson),
      withMessage('Gagal memuat daftar kategori.'),
    );
  }
}

export const dashboardKeys = {
  kategoris: ['dashboard', 'kategoris'] as const,
  home: ['dashboard', 'home'] as const,
};

export const kategoriRepositoryProvider = holder(() => new KategoriRepository(ApiClient.createHttpClient()));

/** The category list, loaded once and kept for the process; "Coba lagi" invalidates it. */
export const kategoriListProvider = queryOptions({
  queryKey: dashboardKeys.kategoris,
  queryFn: () => kategoriRepositoryProvider().fetchKategoris(),
  gcTime: Infinity,
  // A failed load stays failed for the next screen that watches it, until "Coba lagi".
  retryOnMount: false,
});
