import type { Sessions, UserRow } from './auth.ts';
import type { AvatarStore } from './avatars.ts';
import type { DevServerConfig } from './config.ts';
import type { Db } from './db/open.ts';
import type { Inbox } from './inbox.ts';
import type { OrderService } from './orders/service.ts';
import type { OrderStore } from './orders/store.ts';

/** What the route modules share. */
export interface AppContext {
  config: DevServerConfig;
  db: Db;
  sessions: Sessions;
  inbox: Inbox;
  store: OrderStore;
  orders: OrderService;
  avatars: AvatarStore;
  /** The configured public origin, else "http://127.0.0.1:port": the base of links in answers. */
  publicBase(): string;
  now: () => number;
}

export function userJson(user: UserRow, base: string) {
  return {
    id: user.id,
    nama: user.nama,
    hp: user.hp,
    email: user.email,
    avatar_url: user.avatar_file ? `${base}/media/avatars/${user.avatar_file}` : null,
    role: 'pelanggan',
    created_at: user.created_at,
  };
}
