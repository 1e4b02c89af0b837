import {
  date,
  isJsonObject,
  listOrEmpty,
  optionalObject,
  optionalText,
  requiredInteger,
  requiredObject,
  type JsonObject,
  wholeCount,
} from '@/core/json/json-read';

export interface RatingStats {
  readonly ratingAvg: number;
  readonly totalRating: number;
}

/** One rating a provider gave the customer. */
export interface ReceivedRating {
  readonly kategori?: string;
  readonly bintang: number;
  readonly komentar?: string;
  readonly createdAt?: Date;
  /** The timestamp carried a zone designator: its calendar date is the UTC one. */
  readonly createdAtUtc: boolean;
}

export interface ReceivedRatingsPage {
  readonly stats: RatingStats;
  readonly ratings: readonly ReceivedRating[];
}

// A zone designator follows a time (a bare date such as 2025-03-05 has none).
const ZONED = /[T ]\d{2}:\d{2}(:\d{2}([.,]\d+)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)$/i;

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function ratingStatsFromJson(json: JsonObject): RatingStats {
  return { ratingAvg: numberOr0(json.rating_avg), totalRating: wholeCount(numberOr0(json.total_rating)) };
}

export function receivedRatingFromJson(value: unknown): ReceivedRating {
  const json = requiredObject(value, 'rating');
  requiredInteger(json, 'id');
  const orderUuid = json.order_uuid;
  if (orderUuid !== undefined && orderUuid !== null && typeof orderUuid !== 'string') {
    throw new TypeError('"order_uuid": expected text or null');
  }
  return {
    // A category that is not a text (a number, an object) is left out rather than failing the rating.
    kategori: typeof json.kategori === 'string' ? json.kategori : undefined,
    bintang: Math.trunc(numberOr0(json.bintang)),
    komentar: optionalText(json, 'komentar'),
    createdAt: date(json, 'created_at'),
    createdAtUtc: typeof json.created_at === 'string' && ZONED.test(json.created_at.trim()),
  };
}

export function receivedRatingsPageFromJson(value: unknown): ReceivedRatingsPage {
  const json = requiredObject(value, 'body');
  return {
    stats: ratingStatsFromJson(optionalObject(json, 'stats') ?? {}),
    ratings: listOrEmpty(json, 'ratings').filter(isJsonObject).map(receivedRatingFromJson),
  };
}
