// The page of "/read": decodes the route values, finds the title's source,
// owns one `ReadCubit` while it is shown and puts the body of the source's
// kind under it (comic, novel, or the placeholder of the third kind).
import { getByName, QvParser, SourceType, type Source } from 'qv_parser';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from 'app_ui';
import { base64Decode } from '../../data/utilities/extensions/StringExt';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { CubitProvider, useCreateCubit } from '../../global/cubit';
import type { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { di, sessionCubitKey } from '../../injector/di';
import { userDataCubitKey } from '../../injector/keys';
import type { ReadRouteArgs } from '../../router/routeArgs';
import { AnimeReadView } from './AnimeReadView';
import { ComicReadView } from './comic/ComicReadView';
import { NovelReadView } from './novel/NovelReadView';
import { ReadCubit } from './ReadCubit';
import { readerTitleHandle } from './ReadViewWrapper';

export interface ReadViewProps {
  /** The route's values, texts still in Base64. */
  args: ReadRouteArgs;
}

interface Decoded {
  readonly sourceName: string;
  readonly titleLink: string;
  readonly chapterLink: string;
  readonly source: Source | null;
}

/**
 * Runs inside a `useState` initialiser, where a throw would break the first render; a text that
 * can't be decoded is logged and becomes '' instead.
 */
function decodeOr(text: string): string {
  try {
    return base64Decode(text);
  } catch (error) {
    devLog(error, LogColor.red, 'ReadView=>decode');
    return '';
  }
}

/**
 * The name is decoded ahead of the rest because the source is looked up by its decoded form.
 */
function decode(args: ReadRouteArgs): Decoded {
  const sourceName = decodeOr(args.sourceName);
  return {
    sourceName,
    titleLink: decodeOr(args.titleLink),
    chapterLink: decodeOr(args.chapterLink),
    source: getByName(QvParser.instance.apkSources, sourceName),
  };
}

/**
 * A session cubit that isn't registered, or has no such method, is skipped. A throw is logged and
 * goes no further, so the effect that calls this still gets to load the title.
 */
function incerementReward(): void {
  try {
    (
      di.maybeGet(sessionCubitKey) as { incerementReward?: () => void } | undefined
    )?.incerementReward?.();
  } catch (error) {
    devLog(error, LogColor.red, 'ReadView=>incerementReward');
  }
}

export function ReadView({ args }: ReadViewProps) {
  const theme = useAppTheme();
  // Decoded on the first render only: later changes of `args` don't reach the links, the source or
  // the handle, which keep their identity between renders. `isDownloaded` below is read from
  // `args` on each render.
  const [decoded] = useState(() => decode(args));
  const [manga] = useState(() => readerTitleHandle(decoded.sourceName, decoded.titleLink));
  const cubit = useCreateCubit(() => di.get(ReadCubit));

  // The reward call comes ahead of the source check, so it is made for an unknown source too; the
  // detail and the history are then left alone.
  useEffect(() => {
    incerementReward();
    const source = decoded.source;
    if (source === null) return;
    // Looked up once here and kept by the callback, which runs after each history write and does
    // nothing when no such cubit was registered.
    const userData = di.maybeGet(userDataCubitKey) as UserDataCubit | undefined;
    void cubit.doFect(source, decoded.chapterLink, decoded.titleLink, () => {
      void userData?.fetcHistories({ reset: true });
    });
    // once per page
  }, [cubit]);

  const source = decoded.source;
  // Stays null for an unknown source, which leaves an empty page in the theme's background colour.
  let body = null;
  if (source?.type === SourceType.comic) {
    // `toggleScrolling` can be passed bare because it is an arrow field tied to its cubit; an
    // ordinary method would lose `this` when the button calls it.
    body = (
      <ComicReadView
        chapterLink={decoded.chapterLink}
        manga={manga}
        scrollController={cubit.scrollController}
        onToggleScroll={cubit.toggleScrolling}
        isDownloaded={args.isDownloaded ?? false}
      />
    );
  } else if (source?.type === SourceType.novel) {
    body = (
      <NovelReadView
        chapterLink={decoded.chapterLink}
        manga={manga}
        scrollController={cubit.scrollController}
        onToggleScroll={cubit.toggleScrolling}
      />
    );
  } else if (source !== null) {
    // Any source type other than comic and novel ends here, so a newly added type would show this
    // body until it gets a branch.
    body = <AnimeReadView />;
  }
  return (
    <CubitProvider cubit={cubit}>
      <View
        testID="read-view"
        style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        {body}
      </View>
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
