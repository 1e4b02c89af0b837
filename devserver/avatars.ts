import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;

const TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;
export type ImageExt = keyof typeof TYPES;

const startsWith = (buf: Buffer, bytes: number[], at = 0) => bytes.every((b, i) => buf[at + i] === b);

/** The picture type by its first bytes; the client's file name and content type are not trusted. */
export function detectImage(buf: Buffer): ImageExt | null {
  if (startsWith(buf, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (
    buf.subarray(0, 6).toString('latin1') === 'GIF87a' ||
    buf.subarray(0, 6).toString('latin1') === 'GIF89a'
  )
    return 'gif';
  if (buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  return null;
}

// Stored names are generated here and checked on the way out, so a path can never be smuggled in.
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|gif|webp)$/;

export function createAvatarStore(dir: string) {
  return {
    dir,
    save(bytes: Buffer, ext: ImageExt): string {
      fs.mkdirSync(dir, { recursive: true });
      const name = `${randomUUID()}.${ext}`;
      fs.writeFileSync(path.join(dir, name), bytes, { flag: 'wx' });
      return name;
    },
    remove(name: string | null): void {
      if (name && STORED_NAME.test(name)) fs.rmSync(path.join(dir, name), { force: true });
    },
    /** The bytes and type of a stored picture, or undefined for any other name. */
    read(name: string): { bytes: Buffer; type: string } | undefined {
      const match = STORED_NAME.exec(name);
      if (!match) return undefined;
      try {
        return { bytes: fs.readFileSync(path.join(dir, name)), type: TYPES[match[1] as ImageExt] };
      } catch {
        return undefined;
      }
    },
    clear(): void {
      if (!fs.existsSync(dir)) return;
      for (const name of fs.readdirSync(dir))
        if (STORED_NAME.test(name)) fs.rmSync(path.join(dir, name), { force: true });
    },
  };
}

export type AvatarStore = ReturnType<typeof createAvatarStore>;
