// The API server's answers for the home feed: the supporters of the last
// fourteen days and the banners (one links out, one has no link).

/** The supporters; the unit's icon is served by the API server itself (`origin`). */
export const defaultSupporters = (origin: string) => ({
  pageUrl: 'https://inkharbor.example/supporters',
  unitIcon: `${origin}/static/coffee.png`,
  unitName: 'Coffee',
  supporter: [
    { supporter_name: 'Ayu | First supporter', avatar: null, sum: 3 },
    { supporter_name: 'Budi', avatar: null, sum: 1.5 },
    { supporter_name: 'Citra_!!!_Semangat terus!', avatar: null, sum: 5 },
    { supporter_name: '_!!!_Tanpa nama', avatar: null, sum: 2 },
    { supporter_name: 'Dimas', avatar: null, sum: 1 },
    { supporter_name: 'Eka_!!!_Lanjutkan project-nya', avatar: null, sum: 4 },
  ],
});

export function defaultBanners(origin: string): unknown[] {
  return [1, 2, 3].map((id) => ({
    id,
    link: id === 2 ? null : `https://inkharbor.example/news/${id}`,
    image: `${origin}/static/banner-${id}.png`,
    created_at: `2024-01-0${id}T08:00:00.000Z`,
    updated_at: `2024-01-0${id}T08:00:00.000Z`,
  }));
}
