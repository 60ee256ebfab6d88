import { AppUiImage } from 'app_ui';

const BADGE_TYPES = new Set(['manga', 'manhwa', 'manhua']);
const BADGE_HEIGHT = 16;
// The badge images are 74 by 24; drawn 16 high at their own proportions.
const BADGE_WIDTH = (BADGE_HEIGHT * 74) / 24;

/** The badge asset of a title's type, or none for types without one. */
export function mangaTypeAsset(type: string | null | undefined): string | undefined {
  const name = (type ?? '').toLowerCase();
  return BADGE_TYPES.has(name) ? `assets/images/${name}.png` : undefined;
}

/** The small badge for manga, manhwa and manhua; nothing for other types. */
export function MangaTypeWidget({ type }: { type?: string | null }) {
  const asset = mangaTypeAsset(type);
  if (!asset) return null;
  return (
    <AppUiImage
      testID={`manga-type-${asset}`}
      source={asset}
      width={BADGE_WIDTH}
      height={BADGE_HEIGHT}
      fit="contain"
      style={{ borderRadius: 4 }}
    />
  );
}
