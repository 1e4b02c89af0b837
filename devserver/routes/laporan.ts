import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http-errors.ts';
import { Input } from '../validate.ts';

export const REPORT_LIMIT = 3;
export const REPORT_WINDOW_MS = 10 * 60_000;

export function laporanRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions, db } = ctx;
  const recent = db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM laporan WHERE user_id = ? AND created_at > ?',
  );
  const insert = db.prepare(
    'INSERT INTO laporan (user_id, kategori, title, deskripsi, severity, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  app.post('/api/v1/pelanggan/laporan', async (request, reply) => {
    const { user } = sessions.require(request);
    const v = new Input(request.body);
    const kategori = v.oneOf('kategori', 'Kategori laporan', ['abuse', 'bug'], { required: true });
    const title = v.text('title', 'Judul', { required: true, min: 3, max: 200 });
    const deskripsi = v.text('deskripsi', 'Deskripsi', { required: true, min: 10, max: 5000 });
    const severity = v.oneOf('severity', 'Severity', ['low', 'medium', 'high', 'critical']);
    v.done();
    const now = ctx.now();
    const id = db.transaction(() => {
      const since = new Date(now - REPORT_WINDOW_MS).toISOString();
      if (recent.get(user.id, since)!.n >= REPORT_LIMIT) {
        throw new HttpError(429, 'Terlalu banyak laporan, coba lagi nanti.');
      }
      return Number(
        insert.run(user.id, kategori!, title!, deskripsi!, severity ?? null, new Date(now).toISOString())
          .lastInsertRowid,
      );
    })();
    return reply
      .code(201)
      .send({ message: 'Laporan terkirim. Tim kami akan menindaklanjuti.', laporan: { id } });
  });
}
