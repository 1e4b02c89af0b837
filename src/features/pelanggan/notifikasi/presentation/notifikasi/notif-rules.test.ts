import { describe, expect, it } from 'vitest';
import { formatRelativeTime, inboxSubtitle, notifBody, notifTitle, notifVisual } from './notif-rules';

const NOW = new Date('2026-03-10T08:00:00Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('formatRelativeTime', () => {
  it.each<[string, number, string]>([
    ['59 seconds', 59 * S, 'Baru saja'],
    ['a time in the future', -3 * H, 'Baru saja'],
    ['1 minute', MIN, '1 menit lalu'],
    ['59 minutes', 59 * MIN, '59 menit lalu'],
    ['23 hours 59 minutes', 23 * H + 59 * MIN, '23 jam lalu'],
    ['6 days', 6 * D, '6 hari lalu'],
    ['13 days', 13 * D, '1 minggu lalu'],
    ['14 days', 14 * D, '2 minggu lalu'],
    ['400 days', 400 * D, '57 minggu lalu'],
  ])('%s: %s', (_, age, text) => {
    expect(formatRelativeTime(ago(age), NOW)).toBe(text);
  });
});

describe('notifVisual', () => {
  it.each<[string, string, string, string, string]>([
    ['ORDER_TAKEN', 'orderTaken', 'handshake', '#3B82F6', 'rgba(59, 130, 246, 0.15)'],
    ['order_matched', 'orderTaken', 'handshake', '#3B82F6', 'rgba(59, 130, 246, 0.15)'],
    ['Bidding_Taken', 'orderTaken', 'handshake', '#3B82F6', 'rgba(59, 130, 246, 0.15)'],
    ['order_done', 'status', 'check_circle', '#10B981', 'rgba(16, 185, 129, 0.15)'],
    ['order_selesai', 'status', 'check_circle', '#10B981', 'rgba(16, 185, 129, 0.15)'],
    ['status', 'status', 'check_circle', '#10B981', 'rgba(16, 185, 129, 0.15)'],
    ['STATUS_CHANGED', 'status', 'check_circle', '#10B981', 'rgba(16, 185, 129, 0.15)'],
    ['promo', 'promo', 'sell', '#A8841F', 'rgba(201, 162, 39, 0.2)'],
    ['sistem', 'sistem', 'info', '#1F2F65', 'rgba(31, 47, 101, 0.1)'],
    ['hadiah', 'sistem', 'info', '#1F2F65', 'rgba(31, 47, 101, 0.1)'],
    ['constructor', 'sistem', 'info', '#1F2F65', 'rgba(31, 47, 101, 0.1)'],
  ])('%s looks like %s', (type, kind, icon, color, background) => {
    expect(notifVisual(type)).toEqual({ kind, icon, color, background });
  });
});

describe('texts', () => {
  it.each([
    [0, 'Semua sudah dibaca'],
    [-1, 'Semua sudah dibaca'],
    [1, '1 notifikasi belum dibaca'],
    [12, '12 notifikasi belum dibaca'],
  ])('the subtitle for %i unread: %s', (count, text) => {
    expect(inboxSubtitle(count)).toBe(text);
  });

  it.each<[string | undefined, string]>([
    [undefined, '(Tanpa judul)'],
    ['  ', '(Tanpa judul)'],
    ['Order selesai', 'Order selesai'],
  ])('the title %j shows as %s', (title, text) => {
    expect(notifTitle(title)).toBe(text);
  });

  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    [' \n ', undefined],
    ['Isi', 'Isi'],
  ])('the body %j shows as %j', (body, text) => {
    expect(notifBody(body)).toBe(text);
  });
});
