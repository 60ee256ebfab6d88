/*
 * Lays out one full-width title row: a fixed-size cover on the left, and the title above its
 * wrapping genre chips on the right. The whole row is one press target that hands back the title,
 * while each chip inside it handles its own press and hands back its genre.
 */
import { StyleSheet, View } from 'react-native';
import { AppUiImage, AppUiInk, AppUiText, useTextTheme } from 'app_ui';
import type { GenreModel, MangaModel } from 'qv_parser';
import { GenreItemWidget } from './GenreItemWidget';

/**
 * Two thirds as wide as it is high: 112 * 2 / 3 is about 74.7. The row's placeholder uses the same
 * size, so a change here moves both.
 */
export const MANGA_ITEM2_COVER = { width: (112 * 2) / 3, height: 112 };

export interface MangaItem2Props {
  manga: MangaModel;
  onTap: (manga: MangaModel) => void;
  onGenreTap: (genre: GenreModel) => void;
}

/** The wide title row: cover, title and the title's genres as chips. */
export function MangaItem2({ manga, onTap, onGenreTap }: MangaItem2Props) {
  const textTheme = useTextTheme();
  return (
    <AppUiInk onPress={() => onTap(manga)} accessibilityLabel={manga.title} radius={0}>
      <View style={styles.row}>
        <View style={styles.cover}>
          <AppUiImage
            source={manga.thumbnail}
            width={MANGA_ITEM2_COVER.width}
            height={MANGA_ITEM2_COVER.height}
            fit="cover"
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.body}>
          <AppUiText numberOfLines={2} ellipsizeMode="tail" style={textTheme.bodyMedium}>
            {manga.title}
          </AppUiText>
          <View style={styles.titleGap} />
          <View style={styles.chips}>
            {manga.genres.map((genre, index) => (
              <GenreItemWidget key={`${genre.link}|${index}`} genre={genre} onTap={onGenreTap} />
            ))}
          </View>
        </View>
      </View>
    </AppUiInk>
  );
}

/**
 * The body's `flex: 1` takes the width left beside the cover, which is what makes long titles and
 * chips wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  cover: { borderRadius: 8, overflow: 'hidden', ...MANGA_ITEM2_COVER },
  gap: { width: 12 },
  body: { flex: 1, alignItems: 'flex-start' },
  titleGap: { height: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
