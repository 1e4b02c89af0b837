import { queryOptions } from '@tanstack/react-query';
import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/api-endpoints';
import { callApi, ignoreBody } from '@/core/api/call-api';
import { withValidation } from '@/core/errors/failure-forms';
import { requiredObject } from '@/core/json/json-read';
import { holder } from '@/shared/providers/holder';
import {
  alamatListResultFromJson,
  alamatPelangganFromJson,
  type AlamatListResult,
  type AlamatPelanggan,
} from '../domain/alamat';

export interface AlamatInput {
  /** Sent unchanged (the caller trims). */
  readonly label: string;
  readonly alamat: string;
  readonly lat?: number;
  readonly lng?: number;
}

export interface CreateAlamatInput extends AlamatInput {
  /** Left out of the request when not given. */
  readonly isDefault?: boolean;
}

export interface UpdateAlamatInput extends AlamatInput {
  /** Always sent on update. */
  readonly isDefault: boolean;
}

/** Keys in the order "label", "alamat", "lokasi_lat", "lokasi_lng", "is_default"; absent ones left out. */
function alamatBody({ label, alamat, lat, lng, isDefault }: CreateAlamatInput): Record<string, unknown> {
  const body: Record<string, unknown> = { label, alamat };
  if (lat !== undefined) body.lokasi_lat = lat;
  if (lng !== undefined) body.lokasi_lng = lng;
  if (isDefault !== undefined) body.is_default = isDefault;
  return body;
}

function alamatOf(body: unknown): AlamatPelanggan {
  return alamatPelangganFromJson(requiredObject(body, 'body').alamat);
}

/** The customer's address book. Keeping a single default is the backend's task. */
export class AlamatRepository {
  constructor(private readonly client: HttpClient) {}

  getAlamats(): Promise<AlamatListResult> {
    return callApi(
      () => this.client.get(ApiEndpoints.pelangganAlamats),
      alamatListResultFromJson,
      withValidation('Gagal memuat alamat.'),
    );
  }

  createAlamat(input: CreateAlamatInput): Promise<AlamatPelanggan> {
    return callApi(
      () => this.client.post(ApiEndpoints.pelangganAlamats, alamatBody(input)),
      alamatOf,
      withValidation('Gagal menambah alamat.'),
    );
  }

  updateAlamat(id: number, input: UpdateAlamatInput): Promise<AlamatPelanggan> {
    return callApi(
      () => this.client.put(ApiEndpoints.pelangganAlamatById(id), alamatBody(input)),
      alamatOf,
      withValidation('Gagal memperbarui alamat.'),
    );
  }

  deleteAlamat(id: number): Promise<void> {
    return callApi(
      () => this.client.delete(ApiEndpoints.pelangganAlamatById(id)),
      ignoreBody,
      withValidation('Gagal menghapus alamat.'),
    );
  }

  setDefaultAlamat(id: number): Promise<AlamatPelanggan> {
    return callApi(
      () => this.client.post(ApiEndpoints.pelangganAlamatSetDefault(id)),
      alamatOf,
      withValidation('Gagal set alamat default.'),
    );
  }
}

export const akunKeys = {
  alamats: ['akun', 'alamats'] as const,
};

export const alamatRepositoryProvider = holder(() => new AlamatRepository(ApiClient.createHttpClient()));

/** The address list; dropped as soon as no screen watches it, so the next watcher fetches again. */
export const alamatsProvider = queryOptions({
  queryKey: akunKeys.alamats,
  queryFn: () => alamatRepositoryProvider().getAlamats(),
  gcTime: 0,
});
