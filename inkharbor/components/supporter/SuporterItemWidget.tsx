/*
 * Draws one supporter row from a SupporterDTO. The supporter's name text is split into a name and
 * an optional note, the sum becomes a text such as "3x", and the unit icon's address comes from
 * the app settings. The row keeps no state of its own: theme, screen width and font state come
 * from hooks, so a change in them draws it again.
 */
import { StyleSheet, View } from 'react-native';
import { AppUiImage, AppUiText, useAppTheme, useFontFamily, useSizeWidth } from 'app_ui';
import type { SupporterDTO } from '../../domain/models/generated/SupporterDTO';
import { appSettings } from '../../app_settings';

export const ANONYMOUS_SUPPORTER = 'Seseorang';
const NAME_SEPARATOR = '_!!!_';
/** 56 / 1.5 and 56 / 3: parts of the standard app-bar height. */
const AVATAR_SIZE = 56 / 1.5;
const UNIT_ICON_SIZE = 56 / 3;
/** The note line leaves five halves of the app-bar height free. */
const NOTE_INSET = (56 * 5) / 2;

/** The name and the note a supporter's name text carries: "name_!!!_note". */
export function supporterNameParts(supporterName: string): { name: string; note?: string } {
  // Splitting an empty text still gives one piece, '', so pieces[0] exists for any input and an
  // empty name falls back to ANONYMOUS_SUPPORTER.
  const pieces = supporterName.split(NAME_SEPARATOR);
  const name = pieces[0] === '' ? ANONYMOUS_SUPPORTER : pieces[0];
  // "Budi_!!!_first_!!!_second" gives the name "Budi" and the note "first"; later pieces are
  // dropped. "Budi_!!!_" gives the note '', which is not undefined, so the note line is still
  // drawn.
  return pieces.length >= 2 ? { name, note: pieces[1] } : { name };
}

/** The amount as the row shows it. */
export function supporterSumText(sum: number): string {
  return `${sum}x`;
}

export interface SuporterItemWidgetProps {
  supporter: SupporterDTO;
}

/** One supporter row: avatar, name with an optional note, and the amount. */
export function SuporterItemWidget({ supporter }: SuporterItemWidgetProps) {
  const theme = useAppTheme();
  const screenWidth = useSizeWidth();
  const abelLoaded = useFontFamily('Abel');
  const { name, note } = supporterNameParts(supporter.supporterName);
  // Shared by the "Prev:" label and the note. Until Abel is loaded the family is undefined, so the
  // text is drawn in the default font instead of waiting.
  const noteStyle = {
    fontFamily: abelLoaded ? 'Abel' : undefined,
    fontSize: 12,
    color: theme.disabledColor,
  };
  return (
    <View style={{ maxWidth: screenWidth }}>
      <View style={styles.spacer} />
      <View testID="supporter-item" style={styles.row}>
        <View style={styles.left}>
          <View style={styles.avatar}>
            <AppUiImage
              source={supporter.avatar ?? ''}
              width={AVATAR_SIZE}
              height={AVATAR_SIZE}
              fit="cover"
            />
          </View>
          <View style={styles.texts}>
            <AppUiText numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.bodyMedium}>
              {name}
            </AppUiText>
            {note !== undefined ? (
              <View
                testID="supporter-item-note"
                style={[styles.note, { width: Math.max(0, screenWidth - NOTE_INSET) }]}
              >
                <AppUiText numberOfLines={1} ellipsizeMode="tail" style={noteStyle}>
                  Prev:
                </AppUiText>
                <View style={styles.noteGap} />
                <AppUiText
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[noteStyle, styles.italic, styles.noteText]}
                >
                  {note}
                </AppUiText>
              </View>
            ) : null}
          </View>
        </View>
        <AppUiText style={[theme.textTheme.bodyMedium, styles.sum]}>
          {supporterSumText(supporter.sum)}
        </AppUiText>
        <View style={styles.unit}>
          <AppUiImage
            source={appSettings().supporterUnitIconUrl}
            width={UNIT_ICON_SIZE}
            height={UNIT_ICON_SIZE}
            fit="cover"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The left part and its texts flex to take the room the amount and icon leave, which keeps those
 * two at the right edge. A radius of half the size with hidden overflow cuts the images to
 * circles, and noteText shrinks so that a long note ends in an ellipsis beside its label.
 */
const styles = StyleSheet.create({
  spacer: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
  },
  texts: { flex: 1, marginLeft: 12 },
  note: { flexDirection: 'row', marginTop: 4 },
  noteGap: { width: 4 },
  italic: { fontStyle: 'italic' },
  noteText: { flexShrink: 1 },
  sum: { marginRight: 4 },
  unit: {
    width: UNIT_ICON_SIZE,
    height: UNIT_ICON_SIZE,
    borderRadius: UNIT_ICON_SIZE / 2,
    overflow: 'hidden',
  },
});
