import { describe, expect, it } from 'vitest';
import {
  date,
  JsonReadError,
  lenientReal,
  listOrEmpty,
  optionalBoolean,
  optionalCount,
  optionalDecimal,
  optionalNumber,
  optionalObject,
  optionalText,
  requiredNumber,
  requiredText,
  textOr,
  type JsonObject,
} from './json-read';

const FAILS = Symbol('fails');
const ABSENT = Symbol('absent');

type Rule = (json: JsonObject, key: string) => unknown;
const status: Rule = (json, key) => textOr(json, key, 'pending');

// [rule, key, value given under the key (ABSENT: no key at all), what the rule gives]
const cases: [string, Rule, string, unknown, unknown][] = [
  ['required text', requiredText, 'uuid', 'ord-1', 'ord-1'],
  ['required text', requiredText, 'uuid', ABSENT, FAILS],
  ['required text', requiredText, 'uuid', null, FAILS],
  ['required text', requiredText, 'uuid', 7, FAILS],
  ['text with default', status, 'status', ABSENT, 'pending'],
  ['text with default', status, 'status', null, 'pending'],
  ['text with default', status, 'status', 'nego', 'nego'],
  ['text with default', status, 'status', 1, FAILS],
  ['optional text', optionalText, 'pin', '0042', '0042'],
  ['optional text', optionalText, 'pin', null, undefined],
  ['optional text', optionalText, 'pin', 42, FAILS],
  ['required number', requiredNumber, 'harga_ajuan', 15000.9, 15000],
  ['required number', requiredNumber, 'harga_ajuan', 15000.0, 15000],
  ['required number', requiredNumber, 'harga_ajuan', -2.7, -2],
  ['required number', requiredNumber, 'harga_ajuan', '15000', FAILS],
  ['required number', requiredNumber, 'harga_ajuan', ABSENT, FAILS],
  ['optional number', optionalNumber, 'harga_sepakat', 20000.5, 20000],
  ['optional number', optionalNumber, 'harga_sepakat', null, undefined],
  ['optional number', optionalNumber, 'harga_sepakat', '20000', FAILS],
  ['count', optionalCount, 'total_order', 12.9, 12],
  ['count', optionalCount, 'total_order', -1, 0],
  ['count', optionalCount, 'total_order', 1e20, Number.MAX_SAFE_INTEGER],
  ['count', optionalCount, 'total_order', null, undefined],
  ['count', optionalCount, 'total_order', '12', FAILS],
  ['lenient real', lenientReal, 'komisi', 1500.5, 1500.5],
  ['lenient real', lenientReal, 'komisi', '1500.25', 1500.25],
  ['lenient real', lenientReal, 'komisi', ' -6.2 ', -6.2],
  ['lenient real', lenientReal, 'komisi', 'sepuluh', 0],
  ['lenient real', lenientReal, 'komisi', true, 0],
  ['lenient real', lenientReal, 'komisi', ABSENT, 0],
  ['optional decimal', optionalDecimal, 'lokasi_lat', -6.2, -6.2],
  ['optional decimal', optionalDecimal, 'lokasi_lat', '-6.2088', -6.2088],
  ['optional decimal', optionalDecimal, 'lokasi_lat', null, undefined],
  ['optional decimal', optionalDecimal, 'lokasi_lat', 'dekat pasar', FAILS],
  ['optional decimal', optionalDecimal, 'lokasi_lat', '', FAILS],
  ['date', date, 'timeout_at', '2025-03-01T10:00:00Z', new Date(Date.UTC(2025, 2, 1, 10))],
  ['date', date, 'timeout_at', '2025-03-01T10:00:00+07:00', new Date(Date.UTC(2025, 2, 1, 3))],
  [
    'date',
    date,
    'timeout_at',
    '2025-03-01 10:00:00.250-0530',
    new Date(Date.UTC(2025, 2, 1, 15, 30, 0, 250)),
  ],
  // Without a zone it is the local wall-clock time.
  ['date', date, 'timeout_at', '2025-03-01T10:00:00', new Date(2025, 2, 1, 10)],
  ['date', date, 'timeout_at', '2025-03-01', new Date(2025, 2, 1)],
  ['date', date, 'timeout_at', 'besok pagi', undefined],
  ['date', date, 'timeout_at', 1740823200, undefined],
  ['date', date, 'timeout_at', null, undefined],
  ['optional boolean', optionalBoolean, 'is_default', true, true],
  ['optional boolean', optionalBoolean, 'is_default', ABSENT, undefined],
  ['optional boolean', optionalBoolean, 'is_default', 1, FAILS],
  ['optional boolean', optionalBoolean, 'is_default', 'true', FAILS],
  ['optional object', optionalObject, 'tavro', { id: 1 }, { id: 1 }],
  ['optional object', optionalObject, 'tavro', null, undefined],
  ['optional object', optionalObject, 'tavro', [], FAILS],
  ['optional object', optionalObject, 'tavro', 'Budi', FAILS],
  ['list or empty', listOrEmpty, 'offers', [{ id: 1 }], [{ id: 1 }]],
  ['list or empty', listOrEmpty, 'offers', ABSENT, []],
  ['list or empty', listOrEmpty, 'offers', null, []],
  ['list or empty', listOrEmpty, 'offers', {}, FAILS],
];

describe('JSON reading rules', () => {
  it.each(cases)('%s: "%s" = %j', (_, rule, key, value, expected) => {
    const json: JsonObject = value === ABSENT ? {} : { [key]: value };
    if (expected === FAILS) {
      expect(() => rule(json, key)).toThrow(JsonReadError);
    } else {
      expect(rule(json, key)).toEqual(expected);
    }
  });
});
