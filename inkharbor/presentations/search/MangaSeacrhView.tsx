// The screen of "/search": one keyword to every allowed source, the first
// results of each source in a section of its own as it answers, below the
// banner and the list of sources. Phones search 500 ms after the last
// keystroke; wide screens search when the field is submitted.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import {
  AppUiBackButton,
  AppUiBackButtonMini,
  AppUiCardDefault,
  AppUiScaffold,
  EdgeInsets,
  useAppTheme,
  useAppUiMetrics,
  useIsMobile,
} from 'app_ui';
import { QvParser, type MangaModel } from 'qv_parser';
import { CardTitleWidget } from '../../components/card_title/CardTitleWidget';
import { MangaItemWidget } from '../../components/manga/MangaItemWidget';
import { rowItemWidth } from '../../components/manga/mangaItemSizes';
import { SourceListWidget } from '../../components/source/SourceListWidget';
import {
  useContextExtension,
  useCrosAxisCount,
} from '../../data/utilities/extensions/contextExtension';
import { parseSafe } from '../../data/utilities/extensions/SourceListExtension';
import { Debouncer } from '../../data/utilities/functions/Debouncer';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { StateControllerSuccess } from '../../data/utilities/state_controller';
import { useCreateCubit, useCubitState } from '../../global/cubit';
import { di } from '../../injector/di';
import { appAdsKey } from '../../injector/keys';
import { router } from '../../router/AppRouter';
import { MangaSeacrhCubit } from './MangaSeacrhCubit';
import { sectionOf } from './MangaSearchState';

/** Results shown per source. */
export const SEARCH_RESULTS_SHOWN = 5;

/**
 * Builds a handler for a promise's catch, so a failed navigation or search is logged under its own
 * name and not left unhandled.
 */
function log(name: string) {
  return (error: unknown) => devLog(error, LogColor.red, `MangaSeacrhView=>${name}`);
}

function open(manga: MangaModel): void {
  void router.pushToDetails(manga).catch(log('details'));
}

export function MangaSeacrhView() {
  const theme = useAppTheme();
  const mobile = useIsMobile();
  const context = useContextExtension();
  const width = useAppUiMetrics().size.width;
  const cardWidth = rowItemWidth(width, useCrosAxisCount());
  const cubit = useCreateCubit(() => di.get(MangaSeacrhCubit));
  // Subscribes to the sections map. The cubit puts a new map in place for every answer, so each
  // answering source leads to a redraw.
  const result = useCubitState(cubit, (state) => state.result);
  const debouncer = useMemo(() => new Debouncer(), []);
  const field = useRef<TextInput>(null);

  // The cleanup keeps a search still waiting from the last keystroke from starting once the screen
  // has gone.
  useEffect(() => {
    field.current?.focus();
    return () => debouncer.dispose();
  }, [debouncer]);

  const search = (keyword: string) => {
    // Starts strict: unsafe sources are asked only if the session can be read and says false. A
    // throw while reading leaves true in place.
    let safeOnly = true;
    try {
      safeOnly = context.session.safeSource;
    } catch {
      // no session holder: only the safe sources
    }
    // The promise settles once the requests have been started, not when they are answered, so this
    // catch sees failures of starting a search and not those of a single source.
    void cubit
      .search(keyword, parseSafe(QvParser.instance.apkSources, safeOnly))
      .catch(log('search'));
  };

  // One element is placed in both the phone bar and the wide card, so they share the ref and the
  // handlers. It has no value prop: the text lives in the field itself, and redraws caused by
  // answers don't touch what is being typed. On wide screens the change handler is undefined,
  // which leaves submitting as the only trigger.
  const input = (
    <TextInput
      ref={field}
      testID="search-field"
      accessibilityLabel="Search"
      placeholder="Search"
      placeholderTextColor={theme.disabledColor}
      returnKeyType="search"
      autoCorrect={false}
      style={[
        theme.textTheme.bodyMedium,
        styles.field,
        { backgroundColor: theme.cardColor, color: theme.textTheme.bodyMedium?.color },
      ]}
      onChangeText={mobile ? (text) => debouncer.run(() => search(text)) : undefined}
      onSubmitEditing={(event) => {
        // The delayed run from typing is dropped before searching directly; left waiting, it would
        // start a second search that cancels this one.
        debouncer.dispose();
        search(event.nativeEvent.text);
      }}
    />
  );

  // A flat list, because stickyHeaderIndices counts the direct children of the scroll view.
  const children: ReactNode[] = [];
  // Holds the positions of the titles that stick, each taken from the list's length just before
  // its title is pushed. With two answered sources the list is banner 0, title 1, sources 2, title
  // 3, row 4, title 5, row 6, which gives 1, 3 and 5.
  const sticky: number[] = [];
  const banner = di.maybeGet(appAdsKey)?.banner() ?? null;
  // The wrapper is there even without a banner: React leaves out null children when it turns them
  // into an array, and every sticky index after it would then be off by one.
  children.push(<View key="banner">{banner}</View>);
  sticky.push(children.length);
  children.push(<CardTitleWidget key="sources-title" title="Source" />);
  children.push(
    <View key="sources" style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      <SourceListWidget
        padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 8 })}
        onSelect={(source) => void router.popAndPushFilters(source.name).catch(log('filter'))}
      />
    </View>,
  );
  // Sections follow the order of the map and not the order of answers, since setting an existing
  // key in a copied map keeps its place.
  for (const [name, section] of result) {
    const entry = sectionOf(section);
    // Sources still loading or ended in another state than success get neither title nor row.
    if (!entry || !(entry.results instanceof StateControllerSuccess)) continue;
    const items = (entry.results.data as readonly MangaModel[]).slice(0, SEARCH_RESULTS_SHOWN);
    // A source that answered with nothing is skipped before its title is pushed, so no title
    // stands without a row.
    if (items.length === 0) continue;
    sticky.push(children.length);
    children.push(
      <View key={`${name}-title`} testID={`search-section-${name}`}>
        <CardTitleWidget title={entry.source.title} />
      </View>,
    );
    // The card keys join index and link, so the same link twice in one row still gives distinct
    // keys.
    children.push(
      <ScrollView
        key={`${name}-row`}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ backgroundColor: theme.scaffoldBackgroundColor }}
        contentContainerStyle={styles.row}
      >
        {items.map((item, index) => (
          <View key={`${index}:${item.link}`} style={styles.card}>
            <MangaItemWidget width={cardWidth} isGrid={false} manga={item} onTap={open} />
          </View>
        ))}
      </ScrollView>,
    );
  }

  // Taps are passed on to the children while the keyboard is open, so a result can be opened
  // without closing the keyboard first.
  return (
    <AppUiScaffold
      testID="manga-search-view"
      resizeToAvoidBottomInset={false}
      appBar={
        <View style={[styles.phoneBar, { backgroundColor: theme.appBarTheme.backgroundColor }]}>
          <AppUiBackButton />
          <View style={styles.fill}>{input}</View>
        </View>
      }
      body={
        <View style={styles.fill}>
          {mobile ? null : (
            <AppUiCardDefault
              testID="search-card"
              margin={EdgeInsets.all(8)}
              padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 4 })}
            >
              <View style={styles.wideRow}>
                <AppUiBackButtonMini />
                <View style={styles.fill}>{input}</View>
              </View>
            </AppUiCardDefault>
          )}
          <ScrollView
            testID="search-scroll"
            style={styles.fill}
            alwaysBounceVertical
            stickyHeaderIndices={sticky}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  phoneBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  wideRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  field: { height: 40, borderRadius: 8, paddingHorizontal: 12 },
  row: { paddingLeft: 12, paddingVertical: 8 },
  card: { marginRight: 12 },
});
