import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './http-errors.ts';

const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const encode = (salt: Buffer, key: Buffer) => `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt));
}

/** For the seed, which runs inside one synchronous transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, SCRYPT));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// A wrong phone number costs the same hashing time as a wrong password.
const DUMMY_HASH = hashPasswordSync('not-a-real-password');
export const dummyVerify = (password: string) => verifyPassword(password, DUMMY_HASH);

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export interface UserRow {
  id: number;
  nama: string;
  hp: string;
  email: string | null;
  password_hash: string;
  avatar_file: string | null;
  created_at: string;
}

export interface Session {
  user: UserRow;
  sessionId: number;
}

/** Sessions: random bearer tokens, of which only the SHA-256 hash is stored. */
export function createSessions(db: Database, now: () => number) {
  const insert = db.prepare(
    'INSERT INTO sessions (user_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?)',
  );
  const byHash = db.prepare<[string], UserRow & { session_id: number }>(
    `SELECT u.*, s.id AS session_id FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
  );
  const remove = db.prepare('DELETE FROM sessions WHERE id = ?');
  const removeOfUser = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');

  return {
    /** Returns the token; the caller's transaction covers the insert. */
    issue(userId: number, deviceName: string | null): string {
      const token = randomBytes(32).toString('base64url');
      insert.run(userId, hashToken(token), deviceName, new Date(now()).toISOString());
      return token;
    },
    revoke(sessionId: number): void {
      remove.run(sessionId);
    },
    /** Ends every session of a customer, as a password change elsewhere would; the count ended. */
    revokeAllOf(userId: number): number {
      return removeOfUser.run(userId).changes;
    },
    /** The caller behind the request's bearer token, or a 401. */
    require(request: FastifyRequest): Session {
      const header = request.headers.authorization;
      const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
      if (!match) throw new HttpError(401, 'Sesi kamu berakhir. Silakan masuk lagi.');
      const row = byHash.get(hashToken(match[1]!));
      if (!row) throw new HttpError(401, 'Sesi kamu berakhir. Silakan masuk lagi.');
      const { session_id, ...user } = row;
      return { user, sessionId: session_id };
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;

/** Phone numbers are kept as 08…; +62 and 62 prefixes, spaces, dots and dashes are accepted. */
export function normalizeHp(raw: string): string {
  const compact = raw.replace(/[\s.-]/g, '');
  if (compact.startsWith('+62')) return `0${compact.slice(3)}`;
  if (compact.startsWith('62')) return `0${compact.slice(2)}`;
  return compact;
}

export const isValidHp = (hp: string) => /^08[0-9]{8,13}$/.test(hp);
