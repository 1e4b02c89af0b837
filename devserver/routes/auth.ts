import type { FastifyInstance } from 'fastify';
import { dummyVerify, hashPassword, isValidHp, normalizeHp, verifyPassword, type UserRow } from '../auth.ts';
import { detectImage, MAX_AVATAR_BYTES } from '../avatars.ts';
import { userJson, type AppContext } from '../context.ts';
import { HttpError } from '../http-errors.ts';
import { fieldError, Input } from '../validate.ts';

const HP_TAKEN = 'Nomor HP sudah terdaftar.';

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, sessions } = ctx;
  const byHp = db.prepare<[string], UserRow>('SELECT * FROM users WHERE hp = ?');
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const insertUser = db.prepare(
    'INSERT INTO users (nama, hp, email, password_hash, created_at) VALUES (?, ?, NULL, ?, ?)',
  );
  const setAvatar = db.prepare<[string, number]>('UPDATE users SET avatar_file = ? WHERE id = ?');
  const upsertFcm = db.prepare(
    `INSERT INTO fcm_tokens (session_id, user_id, token, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(session_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
  );
  const deleteFcm = db.prepare('DELETE FROM fcm_tokens WHERE session_id = ?');
  const nowIso = () => new Date(ctx.now()).toISOString();

  const deviceName = (v: Input) => v.text('device_name', 'Nama perangkat', { max: 255 }) ?? null;

  app.post('/api/v1/auth/pelanggan/login', async (request) => {
    const v = new Input(request.body);
    const hp = v.text('hp', 'Nomor HP', { required: true, max: 20 });
    const password = v.text('password', 'Password', { required: true, trim: false, max: 200 });
    const device = deviceName(v);
    v.done();
    const user = byHp.get(normalizeHp(hp!));
    const ok = user ? await verifyPassword(password!, user.password_hash) : await dummyVerify(password!);
    if (!user || !ok) throw new HttpError(401, 'Nomor HP atau password salah.');
    const token = db.transaction(() => sessions.issue(user.id, device))();
    return { token, token_type: 'Bearer', user: userJson(user, ctx.publicBase()) };
  });

  app.post('/api/v1/auth/pelanggan/register', async (request, reply) => {
    const v = new Input(request.body);
    const nama = v.text('nama', 'Nama', { required: true, min: 3, max: 100 });
    const rawHp = v.text('hp', 'Nomor HP', { required: true, max: 20 });
    const hp = rawHp === undefined ? undefined : normalizeHp(rawHp);
    if (hp !== undefined && !isValidHp(hp)) v.fail('hp', 'Format HP tidak valid (contoh: 081234567890).');
    else if (hp !== undefined && byHp.get(hp)) v.fail('hp', HP_TAKEN);
    const password = v.text('password', 'Password', { required: true, trim: false, min: 8, max: 200 });
    const device = deviceName(v);
    v.done();
    const passwordHash = await hashPassword(password!);
    const result = db.transaction(() => {
      // Checked again inside the transaction: another registration may have won meanwhile.
      if (byHp.get(hp!)) throw fieldError('hp', HP_TAKEN);
      const id = Number(insertUser.run(nama!, hp!, passwordHash, nowIso()).lastInsertRowid);
      return { user: byId.get(id)!, token: sessions.issue(id, device) };
    })();
    return reply.code(201).send({
      token: result.token,
      token_type: 'Bearer',
      user: userJson(result.user, ctx.publicBase()),
    });
  });

  app.get('/api/v1/pelanggan/profile', async (request) => {
    const { user } = sessions.require(request);
    return { user: userJson(user, ctx.publicBase()) };
  });

  app.post('/api/v1/pelanggan/logout', async (request) => {
    const { sessionId } = sessions.require(request);
    db.transaction(() => sessions.revoke(sessionId))();
    return { message: 'Berhasil keluar.' };
  });

  app.post('/api/v1/pelanggan/avatar', async (request) => {
    const { user } = sessions.require(request);
    const invalid = (message: string) => fieldError('avatar', message);
    if (!request.isMultipart()) throw invalid('Foto wajib diunggah sebagai form multipart.');
    let bytes: Buffer;
    try {
      const file = await request.file({
        limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 5, parts: 6 },
      });
      if (!file || file.fieldname !== 'avatar') throw invalid('Foto wajib diunggah di field "avatar".');
      bytes = await file.toBuffer();
    } catch (err) {
      if (err instanceof HttpError) throw err;
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw invalid('Ukuran foto maksimal 2 MB.');
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
        throw invalid('Kirim satu foto saja.');
      }
      throw invalid('Foto tidak terbaca, coba unggah lagi.');
    }
    if (bytes.length === 0) throw invalid('Foto wajib diunggah.');
    const ext = detectImage(bytes);
    if (!ext) throw invalid('File harus berupa gambar JPG, PNG, GIF, atau WEBP.');
    const name = ctx.avatars.save(bytes, ext);
    try {
      db.transaction(() => setAvatar.run(name, user.id))();
    } catch (err) {
      ctx.avatars.remove(name);
      throw err;
    }
    ctx.avatars.remove(user.avatar_file);
    return {
      message: 'Foto profil diperbarui.',
      user: userJson(byId.get(user.id)!, ctx.publicBase()),
    };
  });

  app.get<{ Params: { file: string } }>('/media/avatars/:file', async (request, reply) => {
    const found = ctx.avatars.read(request.params.file);
    if (!found) throw new HttpError(404, 'Foto tidak ditemukan.');
    return reply
      .header('Content-Type', found.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-cache')
      .send(found.bytes);
  });

  app.put('/api/v1/pelanggan/fcm-token', async (request) => {
    const { user, sessionId } = sessions.require(request);
    const v = new Input(request.body);
    const token = v.text('token', 'Token', { required: true, max: 4096 });
    v.done();
    db.transaction(() => upsertFcm.run(sessionId, user.id, token!, nowIso()))();
    return { message: 'Token notifikasi tersimpan.' };
  });

  app.delete('/api/v1/pelanggan/fcm-token', async (request) => {
    const { sessionId } = sessions.require(request);
    db.transaction(() => deleteFcm.run(sessionId))();
    return { message: 'Token notifikasi dihapus.' };
  });
}
