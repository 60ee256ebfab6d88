// The update notice: the maker's update page, with "[appUrl]" standing for
// the configured download address, and a "Download Update" button that opens
// that address outside the app. The start gate shows it when an update is
// forced; the optional-update dialog shows it without images.
import { AppUiButton, AppUiText, useAppTheme } from 'app_ui';
import { StyleSheet, View } from 'react-native';
import { useCubitState } from '../../../global/cubit';
import { di } from '../../../injector/di';
import { linkLauncher } from '../../../platform/link_launcher';
import { LazyNoticeHtml } from './LazyNoticeHtml';
import { NoticePage } from './NoticePage';
import { RootWrapperForceUpdateCubit } from './noticeCubits';
import { RootWrapperCubit } from './RootWrapperCubit';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * The notice with every "[appUrl]" replaced by the address, escaped for
 * HTML so that the address stays one text or attribute value.
 */
export function withAppUrl(html: string, appUrl: string): string {
  const escaped = appUrl.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]!);
  return html.split('[appUrl]').join(escaped);
}

export interface RootWrapperForceUpdateViewProps {
  hideImages?: boolean;
}

export function RootWrapperForceUpdateView({
  hideImages = false,
}: RootWrapperForceUpdateViewProps) {
  const theme = useAppTheme();
  // the single gate holder; the optional-update dialog is drawn outside the gate's tree
  const rootWrapper = di.get(RootWrapperCubit);
  const appUrl = useCubitState(rootWrapper, (state) => state.remoteConfig.appUrl);
  return (
    <NoticePage
      testID="root-wrapper-force-update"
      createCubit={() => di.get(RootWrapperForceUpdateCubit)}
      renderNotice={(html) => (
        <LazyNoticeHtml html={withAppUrl(html, appUrl)} hideImages={hideImages} />
      )}
    >
      <View style={styles.bottomBar}>
        <AppUiButton
          testID="download-update"
          backgroundColor={theme.primaryColor}
          foregroundColor={theme.colorScheme.onPrimary}
          onPress={() => void linkLauncher.launch(appUrl, 'externalApplication')}
        >
          <AppUiText style={{ color: theme.colorScheme.onPrimary }}>Download Update</AppUiText>
        </AppUiButton>
      </View>
    </NoticePage>
  );
}

const styles = StyleSheet.create({
  bottomBar: { width: '100%', paddingHorizontal: 12, paddingVertical: 8 },
});
