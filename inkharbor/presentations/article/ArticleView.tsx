// The article page: one information page of the product, fetched, cut down to
// its content and drawn as formatted text. Links open outside the app (http
// and https addresses only); the page stays open.
import {
  AppUiAppBar,
  AppUiBackButtonMini,
  AppUiBody,
  AppUiError,
  AppUiText,
  useAppTheme,
  useIsMobile,
  usePaddingTop,
  useSizeHeight,
} from 'app_ui';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LazyNoticeHtml } from '../../components/widgets/root_widget/LazyNoticeHtml';
import { base64Decode } from '../../data/utilities/extensions/StringExt';
import type { StateController } from '../../data/utilities/state_controller';
import { StateControllerBuilder } from '../../data/utilities/state_controller/view';
import { ArticleEntries } from '../../domain/models/ArticleEntries';
import { useCreateCubit, useCubitState } from '../../global/cubit';
import { di } from '../../injector/di';
import { ArticleCubit } from './ArticleCubit';

export const INVALID_ARTICLE_ADDRESS = 'This page cannot be opened: its address is not valid.';

/**
 * Turns a decoding error into null, so the caller picks the fallback: ArticleView shows the error
 * page for an undecodable address, but only an empty title bar for an undecodable title.
 */
function decoded(text: string): string | null {
  try {
    return base64Decode(text);
  } catch {
    return null;
  }
}

/**
 * The request state comes in as plain props, so the page can be drawn without a cubit or the
 * registry.
 */
export interface ArticleContentProps {
  /** The decoded title. */
  title: string;
  controller: StateController<string>;
  onRetry: () => void;
}

/** The bare page: the title bar and the request state of the page's HTML. */
export function ArticleContent({ title, controller, onRetry }: ArticleContentProps) {
  const theme = useAppTheme();
  // The top inset is applied only in the wide layout, where the header is a plain row instead of
  // AppUiAppBar.
  const mobile = useIsMobile();
  const top = usePaddingTop();
  const height = useSizeHeight();
  return (
    <View
      testID="article-view"
      style={[
        styles.page,
        { backgroundColor: theme.appBarTheme.backgroundColor, paddingTop: mobile ? 0 : top },
      ]}
    >
      {mobile ? (
        <AppUiAppBar title={title} />
      ) : (
        <>
          <View style={styles.header}>
            <AppUiBackButtonMini />
            <AppUiText style={[theme.textTheme.bodyLarge, styles.bold]}>{title}</AppUiText>
          </View>
          <View
            style={{
              height: 1,
              backgroundColor: theme.dividerTheme.color ?? theme.dividerColor,
            }}
          />
        </>
      )}
      <AppUiBody>
        <View
          style={[
            styles.panel,
            { backgroundColor: theme.scaffoldBackgroundColor, minHeight: height },
          ]}
        >
          <StateControllerBuilder
            controller={controller}
            onRetry={onRetry}
            onSuccess={(html) => (
              <ScrollView style={styles.page} contentContainerStyle={styles.text}>
                <LazyNoticeHtml html={html} />
              </ScrollView>
            )}
          />
        </View>
      </AppUiBody>
    </View>
  );
}

/**
 * Kept apart from ArticleView because hooks may not be called conditionally: the cubit is created
 * only once there is a decoded address to load.
 */
function LoadedArticle({ entry, title }: { entry: ArticleEntries; title: string }) {
  const cubit = useCreateCubit(() => di.get(ArticleCubit));
  const state = useCubitState(cubit);
  // Runs again whenever entry changes identity, so the parent must pass the same object on every
  // render. A fresh one each time would start another fetch for every parent render.
  useEffect(() => {
    void cubit.doFetch(entry);
  }, [cubit, entry]);
  return (
    <ArticleContent
      title={title}
      controller={state.controller}
      onRetry={() => void cubit.doFetch(entry)}
    />
  );
}

export interface ArticleViewProps {
  /** Base64 of the page's full address. */
  url: string;
  /** Base64 of the title. */
  title: string;
  /** The page kind: 0 a blog post, anything else a page of the web site. */
  type?: number;
}

export function ArticleView({ url, title, type }: ArticleViewProps) {
  const theme = useAppTheme();
  // The initializer runs on the first render only, which keeps entry stable for the effect in
  // LoadedArticle; a mounted view therefore stays with its first url and type. The ?? matters for
  // type: a missing one becomes 1 and reads the web site, while an explicit 0 is kept and reads
  // the blog. The entry's title can stay empty because the fetch uses just url and type.
  const [entry] = useState(() => {
    const address = decoded(url);
    return address === null
      ? null
      : new ArticleEntries({ title: '', url: address, type: type ?? 1 });
  });
  const shownTitle = decoded(title) ?? '';
  // No cubit exists on this path and no request is sent. The error has no retry, since decoding
  // the same text would fail again.
  if (entry === null) {
    return (
      <View
        testID="article-view"
        style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        <AppUiAppBar title={shownTitle} />
        <AppUiError message={INVALID_ARTICLE_ADDRESS} />
      </View>
    );
  }
  return <LoadedArticle entry={entry} title={shownTitle} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  bold: { fontWeight: '700' },
  panel: { flex: 1 },
  text: { padding: 12 },
});
