import type { BrowserPushMessaging } from './push-messaging';

interface FeedAnswer {
  readonly messages: readonly { id: string; title: string; body: string; data: Record<string, string> }[];
  readonly last_seq: number;
}

/**
 * Development builds in a browser have no FCM: the devserver's push queue stands in, polled while
 * the page is visible. Only messages queued after the feed started are delivered.
 */
export class DevPushFeed {
  private since: number | undefined;

  constructor(
    private readonly messaging: BrowserPushMessaging,
    private readonly feedUrl: string,
  ) {}

  async pollOnce(): Promise<void> {
    try {
      const query = this.since === undefined ? '' : `?since=${this.since}`;
      const response = await fetch(`${this.feedUrl}${query}`, { headers: { Accept: 'application/json' } });
      if (!response.ok) return;
      const answer = (await response.json()) as FeedAnswer;
      const first = this.since === undefined;
      this.since = answer.last_seq;
      if (first) return;
      for (const m of answer.messages) {
        this.messaging.deliver({
          messageId: m.id,
          notification: { title: m.title, body: m.body },
          data: m.data,
        });
      }
    } catch {
      // No devserver, no feed.
    }
  }

  start(intervalMs = 5000): () => void {
    void this.pollOnce();
    const timer = setInterval(() => {
      if (document.visibilityState === 'visible') void this.pollOnce();
    }, intervalMs);
    return () => clearInterval(timer);
  }
}
