import { queryOptions } from '@tanstack/react-query';
import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { toApiExceptionWithMessage } from '@/core/errors/failure-forms';
import { listOrEmpty, requiredObject } from '@/core/json/json-read';
import { holder } from '@/shared/providers/holder';
import { kategoriFromJson, type Kategori } from '../domain/kategori';

export class KategoriRepository {
  constructor(private readonly client: HttpClient) {}

  /** The categories in the backend's order; one element that does not read fails the list. */
  async fetchKategoris(): Promise<readonly Kategori[]> {
    try {
      const { data } = await this.client.get('/v1/kategoris');
      return listOrEmpty(requiredObject(data, 'body'), 'data').map(kategoriFromJson);
    } catch (error) {
      throw toApiExceptionWithMessage(error, 'Gagal memuat daftar kategori.');
    }
  }
}

export const kategoriRepositoryProvider = holder(() => new KategoriRepository(ApiClient.createHttpClient()));

/** The category list, loaded once and kept for the process; "Coba lagi" invalidates it. */
export const kategoriListProvider = queryOptions({
  queryKey: ['kategoris'] as const,
  queryFn: () => kategoriRepositoryProvider().fetchKategoris(),
  gcTime: Infinity,
});
