import {
  isJsonObject,
  optionalBoolean,
  optionalObject,
  optionalText,
  parseIsoDate,
  requiredNumber,
  requiredObject,
  textOr,
  wholeCount,
} from '@/core/json/json-read';

/** One notification of the customer's inbox. */
export interface NotifItem {
  readonly id: number;
  /** "sistem" when absent; compared in lower case for its look. */
  readonly type: string;
  readonly title?: string;
  readonly body?: string;
  readonly read: boolean;
  readonly createdAt: Date;
}

/** A value of the wrong type in any key, the unused ones included, fails the reading. */
export function notifItemFromJson(value: unknown, now: () => Date = () => new Date()): NotifItem {
  const json = requiredObject(value, 'notification');
  optionalText(json, 'icon');
  optionalObject(json, 'data');
  optionalText(json, 'read_at');
  return {
    id: requiredNumber(json, 'id'),
    type: textOr(json, 'type', 'sistem'),
    title: optionalText(json, 'title'),
    body: optionalText(json, 'body'),
    read: optionalBoolean(json, 'read') ?? false,
    createdAt: parseIsoDate(optionalText(json, 'created_at')) ?? now(),
  };
}

/**
 * The list answer: a list, or an object whose "data" is a list; anything else gives no items.
 * Elements that are not objects are skipped.
 */
export function notifListFromJson(body: unknown, now?: () => Date): readonly NotifItem[] {
  const list = Array.isArray(body) ? body : isJsonObject(body) && Array.isArray(body.data) ? body.data : [];
  return list.filter(isJsonObject).map((item) => notifItemFromJson(item, now));
}

/** The "count" of an object when it is a number, as a whole count; 0 for anything else. */
export function unreadCountFromJson(body: unknown): number {
  const count = isJsonObject(body) ? body.count : undefined;
  return typeof count === 'number' && Number.isFinite(count) ? wholeCount(count) : 0;
}
