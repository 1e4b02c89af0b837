import type { Db } from './db/open.ts';

export interface NotificationRow {
  id: number;
  user_id: number;
  type: string;
  title: string;
  body: string | null;
  icon: string | null;
  data: string | null;
  read_at: string | null;
  created_at: string;
}

export interface NewNotification {
  type: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

export const notificationJson = (n: NotificationRow) => ({
  id: n.id,
  type: n.type,
  title: n.title,
  body: n.body,
  icon: n.icon,
  data: n.data === null ? null : (JSON.parse(n.data) as unknown),
  read: n.read_at !== null,
  read_at: n.read_at,
  created_at: n.created_at,
});

/** The per-customer notification inbox. */
export function createInbox(db: Db, now: () => number) {
  const insert = db.prepare(
    'INSERT INTO notifications (user_id, type, title, body, icon, data, read_at, created_at) VALUES (?, ?, ?, ?, NULL, ?, NULL, ?)',
  );
  const byId = db.prepare<[number], NotificationRow>('SELECT * FROM notifications WHERE id = ?');
  const list = db.prepare<[number], NotificationRow>(
    'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
  );
  const unread = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
  );
  const markOne = db.prepare<[string, number, number]>(
    'UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?',
  );
  const markAll = db.prepare<[string, number]>(
    'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL',
  );
  const ownedBy = db.prepare<[number, number], NotificationRow>(
    'SELECT * FROM notifications WHERE id = ? AND user_id = ?',
  );

  return {
    add(userId: number, n: NewNotification): NotificationRow {
      const id = insert.run(
        userId,
        n.type,
        n.title,
        n.body,
        n.data ? JSON.stringify(n.data) : null,
        new Date(now()).toISOString(),
      ).lastInsertRowid;
      return byId.get(Number(id))!;
    },
    list: (userId: number) => list.all(userId),
    unreadCount: (userId: number) => unread.get(userId)!.n,
    /** The notification after marking, or undefined when it is not the customer's. */
    markRead(userId: number, id: number): NotificationRow | undefined {
      if (!ownedBy.get(id, userId)) return undefined;
      markOne.run(new Date(now()).toISOString(), id, userId);
      return byId.get(id);
    },
    markAllRead: (userId: number) => markAll.run(new Date(now()).toISOString(), userId).changes,
  };
}

export type Inbox = ReturnType<typeof createInbox>;
