/*
 * Draws one genre's name in a small pressable card filled with the primary colour, and reports a
 * press through a callback.
 */
import { AppUiCardDefault, AppUiText, EdgeInsets, transparent, useAppTheme } from 'app_ui';
import type { GenreModel } from 'qv_parser';

export interface GenreItemWidgetProps {
  genre: GenreModel;
  /**
   * Receives the whole genre rather than its name, so the caller has the link and source at hand
   * to open its list.
   */
  onTap: (genre: GenreModel) => void;
}

/** A genre chip in the primary colour. */
export function GenreItemWidget({ genre, onTap }: GenreItemWidgetProps) {
  const theme = useAppTheme();
  return (
    <AppUiCardDefault
      color={theme.primaryColor}
      borderColor={transparent}
      radius={4}
      margin={EdgeInsets.zero}
      padding={EdgeInsets.symmetric({ horizontal: 6, vertical: 4 })}
      onPress={() => onTap(genre)}
    >
      <AppUiText style={[theme.textTheme.bodySmall, { color: theme.colorScheme.onPrimary }]}>
        {genre.name}
      </AppUiText>
    </AppUiCardDefault>
  );
}
