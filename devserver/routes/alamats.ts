import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError, notFound } from '../http-errors.ts';
import { Input } from '../validate.ts';

export const MAX_ALAMAT = 5;

interface AlamatRow {
  id: number;
  user_id: number;
  label: string;
  alamat: string;
  lokasi_lat: number | null;
  lokasi_lng: number | null;
  is_default: number;
  created_at: string;
  updated_at: string;
}

const alamatJson = (a: AlamatRow) => ({
  id: a.id,
  label: a.label,
  alamat: a.alamat,
  lokasi_lat: a.lokasi_lat,
  lokasi_lng: a.lokasi_lng,
  is_default: a.is_default === 1,
  created_at: a.created_at,
  updated_at: a.updated_at,
});

interface AlamatInput {
  label: string;
  alamat: string;
  /** undefined: not sent (keep on update); null: cleared. */
  lat: number | null | undefined;
  lng: number | null | undefined;
  isDefault: boolean | undefined;
}

function readAlamat(body: unknown): AlamatInput {
  const v = new Input(body);
  const label = v.text('label', 'Label', { required: true, max: 50 });
  const alamat = v.text('alamat', 'Alamat', { required: true, max: 500 });
  const lat = v.number('lokasi_lat', 'Latitude', { min: -90, max: 90, nullable: true });
  const lng = v.number('lokasi_lng', 'Longitude', { min: -180, max: 180, nullable: true });
  const isDefault = v.bool('is_default', 'Alamat default');
  if (v.ok && (lat === null || lat === undefined) !== (lng === null || lng === undefined)) {
    v.fail(
      lat === null || lat === undefined ? 'lokasi_lat' : 'lokasi_lng',
      'Latitude dan longitude harus diisi bersamaan.',
    );
  }
  v.done();
  return { label: label!, alamat: alamat!, lat, lng, isDefault };
}

/** The address book; the server keeps exactly one default whenever there is an address. */
export function alamatRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions, db } = ctx;
  const list = db.prepare<[number], AlamatRow>(
    'SELECT * FROM alamats WHERE user_id = ? ORDER BY is_default DESC, created_at, id',
  );
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM alamats WHERE user_id = ?');
  const own = db.prepare<[number, number], AlamatRow>('SELECT * FROM alamats WHERE id = ? AND user_id = ?');
  const insert = db.prepare(
    'INSERT INTO alamats (user_id, label, alamat, lokasi_lat, lokasi_lng, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
  );
  const update = db.prepare(
    'UPDATE alamats SET label = ?, alamat = ?, lokasi_lat = ?, lokasi_lng = ?, updated_at = ? WHERE id = ?',
  );
  const remove = db.prepare('DELETE FROM alamats WHERE id = ?');
  const clearDefault = db.prepare<[number]>('UPDATE alamats SET is_default = 0 WHERE user_id = ?');
  const markDefault = db.prepare<[number]>('UPDATE alamats SET is_default = 1 WHERE id = ?');
  const oldestOther = db.prepare<[number, number], AlamatRow>(
    'SELECT * FROM alamats WHERE user_id = ? AND id != ? ORDER BY created_at, id LIMIT 1',
  );
  const hasDefault = db.prepare<[number], { id: number }>(
    'SELECT id FROM alamats WHERE user_id = ? AND is_default = 1',
  );
  const nowIso = () => new Date(ctx.now()).toISOString();

  const makeDefault = (userId: number, id: number) => {
    clearDefault.run(userId);
    markDefault.run(id);
  };
  /** After any change: when no address is marked, the oldest one becomes the default. */
  const keepOneDefault = (userId: number) => {
    if (hasDefault.get(userId)) return;
    const first = oldestOther.get(userId, -1);
    if (first) markDefault.run(first.id);
  };

  const ownOrThrow = (userId: number, idText: string) => {
    const row = /^\d{1,12}$/.test(idText) ? own.get(Number(idText), userId) : undefined;
    if (!row) throw notFound('Alamat tidak ditemukan.');
    return row;
  };

  app.get('/api/v1/pelanggan/alamats', async (request) => {
    const { user } = sessions.require(request);
    const rows = list.all(user.id);
    return { alamats: rows.map(alamatJson), max: MAX_ALAMAT, total: rows.length };
  });

  app.post('/api/v1/pelanggan/alamats', async (request, reply) => {
    const { user } = sessions.require(request);
    const input = readAlamat(request.body);
    const row = db.transaction(() => {
      if (count.get(user.id)!.n >= MAX_ALAMAT) {
        throw new HttpError(422, `Maksimal ${MAX_ALAMAT} alamat tersimpan. Hapus salah satu dulu.`);
      }
      const at = nowIso();
      const id = Number(
        insert.run(user.id, input.label, input.alamat, input.lat ?? null, input.lng ?? null, at, at)
          .lastInsertRowid,
      );
      if (input.isDefault) makeDefault(user.id, id);
      keepOneDefault(user.id);
      return own.get(id, user.id)!;
    })();
    return reply.code(201).send({ message: 'Alamat ditambahkan.', alamat: alamatJson(row) });
  });

  app.put<{ Params: { id: string } }>('/api/v1/pelanggan/alamats/:id', async (request) => {
    const { user } = sessions.require(request);
    const existing = ownOrThrow(user.id, request.params.id);
    const input = readAlamat(request.body);
    const row = db.transaction(() => {
      const lat = input.lat === undefined ? existing.lokasi_lat : input.lat;
      const lng = input.lng === undefined ? existing.lokasi_lng : input.lng;
      update.run(input.label, input.alamat, lat, lng, nowIso(), existing.id);
      if (input.isDefault === true) makeDefault(user.id, existing.id);
      if (input.isDefault === false && existing.is_default === 1) {
        const other = oldestOther.get(user.id, existing.id);
        if (other) makeDefault(user.id, other.id);
      }
      return own.get(existing.id, user.id)!;
    })();
    return { message: 'Alamat diperbarui.', alamat: alamatJson(row) };
  });

  app.delete<{ Params: { id: string } }>('/api/v1/pelanggan/alamats/:id', async (request) => {
    const { user } = sessions.require(request);
    const existing = ownOrThrow(user.id, request.params.id);
    db.transaction(() => {
      remove.run(existing.id);
      keepOneDefault(user.id);
    })();
    return { message: 'Alamat dihapus.' };
  });

  app.post<{ Params: { id: string } }>('/api/v1/pelanggan/alamats/:id/default', async (request) => {
    const { user } = sessions.require(request);
    const existing = ownOrThrow(user.id, request.params.id);
    const row = db.transaction(() => {
      makeDefault(user.id, existing.id);
      return own.get(existing.id, user.id)!;
    })();
    return { message: 'Alamat default diperbarui.', alamat: alamatJson(row) };
  });
}
