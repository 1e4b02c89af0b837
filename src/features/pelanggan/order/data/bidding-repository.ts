import { queryOptions } from '@tanstack/react-query';
import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/api-endpoints';
import { callApi, ignoreBody } from '@/core/api/call-api';
import { withValidation } from '@/core/errors/failure-forms';
import { requiredObject } from '@/core/json/json-read';
import { holder } from '@/shared/providers/holder';
import {
  biddingOrderFromJson,
  biddingStatusResultFromJson,
  pelangganOrdersPageFromJson,
  type BiddingOrder,
  type BiddingStatusResult,
  type PelangganOrdersPage,
  type RincianItem,
} from '../domain/bidding-order';

export interface CreateOrderInput {
  readonly kategoriId: number;
  /** Sent exactly as given (the form trims it); left out when absent or empty. */
  readonly deskripsi?: string;
  readonly hargaAjuan: number;
  readonly alamat: string;
  readonly lat: number;
  readonly lng: number;
  /** Left out when absent or empty. */
  readonly rincian?: readonly RincianItem[];
}

function orderOf(body: unknown): BiddingOrder {
  return biddingOrderFromJson(requiredObject(body, 'body').order);
}

/** Every backend call on orders. Failures become ApiException; a bad answer fails as a plain error. */
export class BiddingRepository {
  constructor(private readonly client: HttpClient) {}

  createOrder(input: CreateOrderInput): Promise<BiddingOrder> {
    // Keys in this order; only these keys.
    const body: Record<string, unknown> = { kategori_id: input.kategoriId };
    if (input.deskripsi) body.deskripsi = input.deskripsi;
    body.harga_ajuan = input.hargaAjuan;
    body.alamat = input.alamat;
    body.lokasi_lat = input.lat;
    body.lokasi_lng = input.lng;
    body.metode_bayar = 'cash';
    body.timeout_seconds = 60;
    if (input.rincian && input.rincian.length > 0) {
      body.rincian = input.rincian.map(({ keterangan, nominal }) => ({ keterangan, nominal }));
    }
    return callApi(
      () => this.client.post(ApiEndpoints.biddingOrders, body),
      orderOf,
      withValidation('Gagal membuat order.'),
    );
  }

  getStatus(uuid: string): Promise<BiddingStatusResult> {
    return callApi(
      () => this.client.get(ApiEndpoints.biddingStatus(uuid)),
      biddingStatusResultFromJson,
      withValidation('Gagal memuat status order.'),
    );
  }

  raiseHarga(uuid: string, hargaAjuan: number): Promise<BiddingOrder> {
    return callApi(
      () => this.client.patch(ApiEndpoints.biddingHarga(uuid), { harga_ajuan: hargaAjuan }),
      orderOf,
      withValidation('Gagal menaikkan harga.'),
    );
  }

  acceptOffer(uuid: string, offerId: number): Promise<BiddingOrder> {
    return callApi(
      () => this.client.post(ApiEndpoints.biddingAcceptOffer(uuid), { offer_id: offerId }),
      orderOf,
      withValidation('Gagal menerima tawaran.'),
    );
  }

  cancelOrder(uuid: string, reason: string): Promise<void> {
    return callApi(
      () => this.client.post(ApiEndpoints.biddingCancel(uuid), { reason }),
      ignoreBody,
      withValidation('Gagal membatalkan order.'),
    );
  }

  rateOrder(uuid: string, bintang: number, komentar?: string): Promise<void> {
    const body: Record<string, unknown> = { bintang };
    if (komentar) body.komentar = komentar;
    return callApi(
      () => this.client.post(ApiEndpoints.biddingRate(uuid), body),
      ignoreBody,
      withValidation('Gagal mengirim rating.'),
    );
  }

  /** Pages through all of the customer's orders, unfiltered; "page" is sent only from page 2. */
  getPelangganOrders({ page = 1 }: { readonly page?: number } = {}): Promise<PelangganOrdersPage> {
    return callApi(
      () => this.client.get(ApiEndpoints.pelangganOrders, { params: page >= 2 ? { page } : undefined }),
      pelangganOrdersPageFromJson,
      withValidation('Gagal memuat riwayat order.'),
    );
  }
}

/** The order feature's query keys; every key starts with the feature's own. */
export const orderKeys = {
  all: ['orders'] as const,
  history: (page: number) => [...orderKeys.all, 'history', page] as const,
  status: (uuid: string) => [...orderKeys.all, 'status', uuid] as const,
};

export const biddingRepositoryProvider = holder(() => new BiddingRepository(ApiClient.createHttpClient()));

/** The customer's first page of orders; dropped as soon as no screen watches it. */
export const pelangganOrdersProvider = queryOptions({
  queryKey: orderKeys.history(1),
  queryFn: () => biddingRepositoryProvider().getPelangganOrders(),
  gcTime: 0,
});
