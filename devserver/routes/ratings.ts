import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';

interface ReceivedRow {
  id: number;
  order_uuid: string | null;
  kategori: string | null;
  bintang: number;
  komentar: string | null;
  created_at: string;
}

/** The ratings that providers gave the customer. */
export function ratingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions, db } = ctx;
  const list = db.prepare<[number], ReceivedRow>(
    `SELECT id, order_uuid, kategori, bintang, komentar, created_at FROM received_ratings
     WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
  );

  app.get('/api/v1/pelanggan/ratings', async (request) => {
    const { user } = sessions.require(request);
    const ratings = list.all(user.id);
    const total = ratings.length;
    const avg = total === 0 ? 0 : ratings.reduce((sum, r) => sum + r.bintang, 0) / total;
    return {
      stats: { rating_avg: Math.round(avg * 100) / 100, total_rating: total },
      ratings,
      pagination: { current_page: 1, last_page: 1, total },
    };
  });
}
