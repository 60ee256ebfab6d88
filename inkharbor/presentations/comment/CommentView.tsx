// The comment page: the comment service's thread of a title or chapter of the
// own site, in a web view fed the document the app builds. The colours are
// taken once, when the page opens. Leaving the page clears the web view's
// cache and loads "about:blank", which stops the page's scripts.
import {
  AppUiAppBar,
  AppUiBackButton,
  AppUiBody,
  AppUiError,
  parseColor,
  useAppTheme,
  type ColorText,
} from 'app_ui';
import { DefaultSource } from 'qv_parser';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appSettings } from '../../app_settings';
import {
  AppWebView,
  createWebViewController,
  disposeWebView,
  originOf,
  type WebViewController,
} from '../../platform/web_view';
import { buildCommentDocument, type CommentDocument } from './commentDocument';

function argb(color: ColorText): number {
  const parsed = parseColor(color) ?? { red: 0, green: 0, blue: 0, alpha: 1 };
  const alpha = Math.round(Math.max(0, Math.min(1, parsed.alpha)) * 255);
  return ((alpha << 24) | (parsed.red << 16) | (parsed.green << 8) | parsed.blue) >>> 0;
}

export interface CommentViewProps {
  /** Base64 of the site-relative link of the title or chapter. */
  link: string;
  /** The own site's post id. */
  id?: number;
}

interface CommentPage {
  readonly controller: WebViewController;
  readonly document: CommentDocument;
}

function openPage(
  link: string,
  id: number | undefined,
  colors: { background: ColorText; primary: ColorText },
): CommentPage {
  const site = new DefaultSource().baseUrl;
  const document = buildCommentDocument({
    site,
    shortname: appSettings().commentServiceShortname,
    link,
    id,
    scaffoldBackgroundColor: argb(colors.background),
    primaryColor: argb(colors.primary),
  });
  const controller = createWebViewController();
  const siteOrigin = originOf(site);
  controller.setAllowedOrigins([
    ...(siteOrigin ? [siteOrigin] : []),
    ...appSettings().commentServiceOrigins,
  ]);
  if (document.ok) controller.loadDataUrl(document.html, 'text/html', 'utf-8');
  return { controller, document };
}

export function CommentView({ link, id }: CommentViewProps) {
  const theme = useAppTheme();
  const [page] = useState(() =>
    openPage(link, id, {
      background: theme.scaffoldBackgroundColor,
      primary: theme.primaryColor,
    }),
  );
  useLayoutEffect(
    () => () => {
      void disposeWebView(page.controller);
    },
    [page],
  );
  return (
    <View
      testID="comment-view"
      style={[styles.page, { backgroundColor: theme.appBarTheme.backgroundColor }]}
    >
      <AppUiAppBar leading={<AppUiBackButton />} title="Comments" centerTitle />
      <AppUiBody>
        <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          {page.document.ok ? (
            <AppWebView controller={page.controller} transparent claimGestures />
          ) : (
            <AppUiError message={page.document.message} />
          )}
        </View>
      </AppUiBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
