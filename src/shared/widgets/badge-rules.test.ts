import { describe, expect, it } from 'vitest';
import { navBadgeText, unreadBadgeText } from './badge-rules';

describe('badge texts', () => {
  it.each([
    [1, '1', '1'],
    [9, '9', '9'],
    [10, '9+', '10'],
    [99, '9+', '99'],
    [100, '9+', '99+'],
    [1250, '9+', '99+'],
  ])('%i unread: the bell shows %s, the bottom bar %s', (count, bell, bar) => {
    expect([unreadBadgeText(count), navBadgeText(count)]).toEqual([bell, bar]);
  });
});
