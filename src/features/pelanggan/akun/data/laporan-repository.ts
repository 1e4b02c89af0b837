import { ApiClient, type HttpClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/api-endpoints';
import { callApi, ignoreBody } from '@/core/api/call-api';
import { withMessage } from '@/core/errors/failure-forms';
import { holder } from '@/shared/providers/holder';

export type LaporanKategori = 'abuse' | 'bug';
export type LaporanSeverity = 'low' | 'medium' | 'high' | 'critical';

/** Reports to the operators; nothing is kept on the phone. */
export class LaporanRepository {
  constructor(private readonly client: HttpClient) {}

  /** Keys in the order "kategori", "title", "deskripsi", then "severity" only when given. */
  submit(
    kategori: LaporanKategori,
    title: string,
    deskripsi: string,
    severity?: LaporanSeverity,
  ): Promise<void> {
    const body: Record<string, string> = { kategori, title, deskripsi };
    if (severity !== undefined) body.severity = severity;
    return callApi(
      () => this.client.post(ApiEndpoints.laporan, body),
      ignoreBody,
      withMessage('Gagal mengirim laporan.'),
    );
  }
}

export const laporanRepositoryProvider = holder(() => new LaporanRepository(ApiClient.createHttpClient()));
