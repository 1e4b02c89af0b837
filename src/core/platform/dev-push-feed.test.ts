import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { refused, setupMswServer } from '@/test/msw-node';
import { DevPushFeed } from './dev-push-feed';
import { BrowserPushMessaging, type PushMessage } from './push-messaging';

const ctx = setupMswServer();
const FEED = 'http://127.0.0.1:8787/__dev/push';

/** The devserver's queue: messages after a sequence number, and the last number. */
function serveQueue(titles: string[]) {
  const messages = titles.map((title, i) => ({
    seq: i + 1,
    id: `m-${i + 1}`,
    title,
    body: 'isi',
    data: { order: 'u1' },
  }));
  ctx.server.use(
    http.get(FEED, ({ request }) => {
      const since = Number(new URL(request.url).searchParams.get('since') ?? 0);
      return HttpResponse.json({
        messages: messages.filter((m) => m.seq > since),
        last_seq: messages.length,
      });
    }),
  );
}

it('delivers the messages queued after it started, once each', async () => {
  const messaging = new BrowserPushMessaging();
  const received: PushMessage[] = [];
  messaging.onForegroundMessage((message) => received.push(message));
  const feed = new DevPushFeed(messaging, FEED);

  serveQueue(['lama']);
  await feed.pollOnce();
  serveQueue(['lama', 'Tawaran masuk']);
  await feed.pollOnce();
  await feed.pollOnce();

  expect(received).toEqual([
    { messageId: 'm-2', notification: { title: 'Tawaran masuk', body: 'isi' }, data: { order: 'u1' } },
  ]);
});

it('stays quiet when the devserver is not there', async () => {
  ctx.server.use(refused('/x'));
  const feed = new DevPushFeed(new BrowserPushMessaging(), 'http://127.0.0.1:9/api/x');
  await expect(feed.pollOnce()).resolves.toBeUndefined();
});
