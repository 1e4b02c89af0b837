import { describe, expect, it } from 'vitest';
import { failureOf, refused, setupMswServer } from '@/test/msw-node';
import { laporanRepositoryProvider } from './laporan-repository';

const ctx = setupMswServer();
const repo = () => laporanRepositoryProvider();

describe('LaporanRepository.submit', () => {
  it.each<[string, () => Promise<void>, string]>([
    [
      'an abuse report carries exactly three keys',
      () => repo().submit('abuse', 'Mitra kasar', 'Mitra membentak saya di depan rumah.'),
      '{"kategori":"abuse","title":"Mitra kasar","deskripsi":"Mitra membentak saya di depan rumah."}',
    ],
    [
      'a bug report adds its severity last',
      () => repo().submit('bug', 'Peta kosong', 'Peta tidak muncul di form order.', 'critical'),
      '{"kategori":"bug","title":"Peta kosong","deskripsi":"Peta tidak muncul di form order.","severity":"critical"}',
    ],
  ])('%s', async (_, send, body) => {
    const seen = ctx.answerAll(201, { message: 'Laporan terkirim.', laporan: { id: 3 } });
    await send();
    expect(seen).toEqual([{ method: 'POST', path: '/v1/pelanggan/laporan', search: '', body }]);
  });

  it('reads nothing from the answer, so an empty body is a success', async () => {
    ctx.answerAll(204, '');
    await expect(repo().submit('bug', 'Judul', 'Deskripsi panjang')).resolves.toBeUndefined();
  });

  it.each<[string, number, unknown, string]>([
    [
      '422 with the backend text',
      422,
      { message: 'Judul terlalu pendek.', errors: { title: ['x'] } },
      'Judul terlalu pendek.',
    ],
    ['422 without a message', 422, { errors: { title: ['Judul wajib diisi'] } }, 'Gagal mengirim laporan.'],
    [
      '429 keeps its status',
      429,
      { message: 'Terlalu banyak laporan, coba lagi nanti.' },
      'Terlalu banyak laporan, coba lagi nanti.',
    ],
    ['500 as HTML', 500, '<h1>Oops</h1>', 'Gagal mengirim laporan.'],
  ])('%s', async (_, status, body, message) => {
    ctx.answerAll(status, body as never);
    expect(await failureOf(repo().submit('abuse', 'Judul', 'Deskripsi panjang'))).toMatchObject({
      message,
      statusCode: status,
    });
  });

  it('a refused connection has no status', async () => {
    ctx.server.use(refused('/v1/pelanggan/laporan'));
    const error = await failureOf(repo().submit('abuse', 'Judul', 'Deskripsi panjang'));
    expect(error).toMatchObject({ message: 'Koneksi gagal. Cek internet kamu.', statusCode: undefined });
  });
});
