import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/core/json/json-read';
import { notifItemFromJson, notifListFromJson, unreadCountFromJson } from './notif-item';

const NOW = new Date('2026-03-10T08:00:00Z');
const now = () => NOW;
const item = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  type: 'promo',
  title: 'T',
  ...overrides,
});

describe('notifItemFromJson', () => {
  it('reads every field, accepting the unused ones', () => {
    expect(
      notifItemFromJson(
        {
          id: 7.9,
          type: 'ORDER_TAKEN',
          title: 'Order kamu deal!',
          body: 'Sri menerima order.',
          read: true,
          created_at: '2026-03-09T08:00:00+07:00',
          icon: 'handshake',
          data: { order_uuid: 'u-1' },
          read_at: '2026-03-09T09:00:00Z',
        },
        now,
      ),
    ).toEqual({
      id: 7,
      type: 'ORDER_TAKEN',
      title: 'Order kamu deal!',
      body: 'Sri menerima order.',
      read: true,
      createdAt: new Date('2026-03-09T01:00:00Z'),
    });
  });

  it('defaults the type to "sistem", read to false and an absent or unparsable time to now', () => {
    expect(notifItemFromJson({ id: 1 }, now)).toEqual({
      id: 1,
      type: 'sistem',
      title: undefined,
      body: undefined,
      read: false,
      createdAt: NOW,
    });
    expect(notifItemFromJson({ id: 1, created_at: 'kemarin' }, now).createdAt).toEqual(NOW);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['a text id', { id: '1' }],
    ['a numeric title', { title: 5 }],
    ['a numeric body', { body: 5 }],
    ['a numeric type', { type: 3 }],
    ['"read" as 1', { read: 1 }],
    ['a numeric created_at', { created_at: 1700000000 }],
    ['a numeric icon', { icon: 2 }],
    ['"data" as text', { data: 'x' }],
    ['a boolean read_at', { read_at: true }],
  ])('fails on %s', (_, overrides) => {
    expect(() => notifItemFromJson(item(overrides))).toThrow(JsonReadError);
  });
});

describe('notifListFromJson', () => {
  it.each<[string, unknown, number[]]>([
    ['a list', [item({ id: 1 }), item({ id: 2 })], [1, 2]],
    ['an object with a "data" list', { data: [item({ id: 3 })] }, [3]],
    ['an object without "data"', { message: 'ok' }, []],
    ['an object whose "data" is no list', { data: { id: 1 } }, []],
    ['a text', 'ok', []],
    ['a list with elements that are not objects, skipped', [1, item({ id: 4 }), null, 'x', [item()]], [4]],
  ])('%s', (_, body, ids) => {
    expect(notifListFromJson(body).map((n) => n.id)).toEqual(ids);
  });

  it('fails the whole list for one element of the wrong type', () => {
    expect(() => notifListFromJson([item({ id: 1 }), item({ id: 2, title: 9 })])).toThrow(JsonReadError);
  });
});

describe('unreadCountFromJson', () => {
  it.each<[unknown, number]>([
    [{ count: 3 }, 3],
    [{ count: 4.8 }, 4],
    [{ count: -2 }, 0],
    [{ count: 1e20 }, Number.MAX_SAFE_INTEGER],
    [{ count: '3' }, 0],
    [{}, 0],
    [[{ count: 3 }], 0],
    [null, 0],
  ])('%j gives %i', (body, count) => {
    expect(unreadCountFromJson(body)).toBe(count);
  });
});
