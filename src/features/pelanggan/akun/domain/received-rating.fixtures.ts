export type RatingJson = Record<string, unknown>;

export function ratingJson(overrides: RatingJson = {}): RatingJson {
  return {
    id: 1,
    order_uuid: 'ord-1',
    kategori: 'Pindahan',
    bintang: 5,
    komentar: 'Ramah dan tepat waktu.',
    created_at: '2025-03-05T08:00:00Z',
    ...overrides,
  };
}

export function ratingsPageJson(overrides: RatingJson = {}): RatingJson {
  return {
    stats: { rating_avg: 4.5, total_rating: 2 },
    ratings: [ratingJson(), ratingJson({ id: 2, bintang: 4, komentar: null, kategori: 'Jastip' })],
    pagination: { current_page: 1, last_page: 1, total: 2 },
    ...overrides,
  };
}
