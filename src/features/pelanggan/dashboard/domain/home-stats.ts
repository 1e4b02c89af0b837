import {
  isJsonObject,
  listOrEmpty,
  optionalText,
  parseIsoDate,
  requiredObject,
  textOr,
  type JsonObject,
  optionalCount,
} from '@/core/json/json-read';

/** One recent order on the marketplace, not necessarily the customer's. */
export interface OrderTerbaru {
  /** Trimmed; none when empty. */
  readonly title?: string;
  /** A category key: a slug, or sometimes a category name. */
  readonly kategori: string;
  readonly createdAt: Date;
}

export interface HomeStats {
  readonly mitraAktif: number;
  readonly totalTerdaftar: number;
  readonly orderanTerbaru: readonly OrderTerbaru[];
}

/**
 * "created_at" as an instant; a text that does not parse (an empty one included) gives the moment
 * of reading, so such a row reads as just now.
 */
export function createdAtOf(text: string, now: () => Date = () => new Date()): Date {
  return parseIsoDate(text) ?? now();
}

export function orderTerbaruFromJson(value: unknown, now?: () => Date): OrderTerbaru {
  const json = requiredObject(value, 'orderan_terbaru');
  // Validated, though the home keeps neither.
  textOr(json, 'uuid', '');
  textOr(json, 'status', '');
  const title = optionalText(json, 'title')?.trim();
  return {
    title: title === '' ? undefined : title,
    kategori: textOr(json, 'kategori', ''),
    createdAt: createdAtOf(textOr(json, 'created_at', ''), now),
  };
}

export function homeStatsFromJson(value: unknown, now?: () => Date): HomeStats {
  const json = requiredObject(value, 'home');
  return {
    mitraAktif: optionalCount(json, 'mitra_aktif') ?? 0,
    totalTerdaftar: optionalCount(json, 'total_terdaftar') ?? 0,
    orderanTerbaru: listOrEmpty(json, 'orderan_terbaru').map((item) => orderTerbaruFromJson(item, now)),
  };
}

/**
 * The statistics inside the answer of "/v1/home": under an object "data", else at the top level;
 * a body that is no object reads as empty (zeros, no activity).
 */
export function homeStatsEnvelope(body: unknown): JsonObject {
  if (!isJsonObject(body)) return {};
  return isJsonObject(body.data) ? body.data : body;
}
