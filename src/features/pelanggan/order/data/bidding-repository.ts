import { queryOptions } from '@tanstack/react-query';
import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/api-endpoints';
import { toApiExceptionWithValidation } from '@/core/errors/failure-forms';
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

  async createOrder(input: CreateOrderInput): Promise<BiddingOrder> {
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
    try {
      const { data } = await this.client.post('/v1/bidding/orders', body);
      return orderOf(data);
    } catch (error) {
      throw toApiExceptionWithValidation(error, 'Gagal membuat order.');
    }
  }

  async getStatus(uuid: string): Promise<BiddingStatusResult> {
    try {
      const { data } = await this.client.get(ApiEndpoints.biddingStatus(uuid));
      return biddingStatusResultFromJson(data);
    } catch (error) {
      throw toApiExceptionWithValidation(error, 'Gagal memuat status order.');
    }
  }

  async raiseHarga(uuid: string, hargaAjuan: number): Promise<BiddingOrder> {
    try {
      const { data } = await this.client.patch(ApiEndpoints.biddingHarga(uuid), { harga_ajuan: hargaAjuan });
      return orderOf(data);
    } catch (error) {
      throw toApiExceptionWithValidation(error, 'Gagal menaikkan harga.');
    }
  }

  async acceptOffer(uuid: string, offerId: number): Promise<BiddingOrder> {
    try {
      const { data } = await this.client.post(ApiEndpoints.biddingAcceptOffer(uuid), { offer_id: offerId });
      return orderOf(data);
    } catch (error) {
      throw toApiExceptionWithValidation(error, 'Gagal menerima tawaran.');
    }
  }

  async cancelOrder(uuid: string, reason: string): Promise<void> {
    try {
      await this.client.post(ApiEndpoints.biddingCancel(uuid), { reason });
    } catch (error) {
      throw toApiExceptionWithValidation(error, 'Gagal membatalkan order.');
    }
  }

  async rateOrder(uuid: string, bintang: number, komentar?: string): Promise<void> {
    const body: Record<string, unknown> = { bintang };
    if (komentar) body.komentar = komentar;
    try {
      await this.client.post(ApiEndpoints.biddingRate(uuid), body);
    } catch (error) {
      throw toApiExceptionWithValidation(error, 'Gagal mengirim rating.');
    }
  }

  /** Pages through all of the customer's orders, unfiltered; "page" is sent only from page 2. */
  async getPelangganOrders({ page = 1 }: { readonly page?: number } = {}): Promise<PelangganOrdersPage> {
    try {
      const { data } = await this.client.get('/v1/pelanggan/orders', {
        params: page >= 2 ? { page } : undefined,
      });
      return pelangganOrdersPageFromJson(data);
    } catch (error) {
      throw toApiExceptionWithValidation(error, 'Gagal memuat riwayat order.');
    }
  }
}

export const biddingRepositoryProvider = holder(() => new BiddingRepository(ApiClient.createHttpClient()));

/** The customer's first page of orders; dropped as soon as no screen watches it. */
export const pelangganOrdersProvider = queryOptions({
  queryKey: ['pelanggan', 'orders'] as const,
  queryFn: () => biddingRepositoryProvider().getPelangganOrders(),
  gcTime: 0,
});
