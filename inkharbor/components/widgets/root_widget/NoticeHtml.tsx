// A notice page's HTML fragment drawn as formatted text in one column. Links
// open outside the app (http and https addresses only); with `hideImages`
// every image is an empty box.
import { useAppTheme, useSizeWidth } from 'app_ui';
import { useMemo } from 'react';
import { View } from 'react-native';
import RenderHtml, { type CustomBlockRenderer } from 'react-native-render-html';
import { linkLauncher } from '../../../platform/link_launcher';

export interface NoticeHtmlProps {
  html: string;
  hideImages?: boolean;
}

const EmptyBox: CustomBlockRenderer = () => <View />;

export function NoticeHtml({ html, hideImages = false }: NoticeHtmlProps) {
  const theme = useAppTheme();
  const width = useSizeWidth();
  const source = useMemo(() => ({ html }), [html]);
  const renderers = useMemo(() => (hideImages ? { img: EmptyBox } : undefined), [hideImages]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          void linkLauncher.launch(href, 'externalApplication');
        },
      },
    }),
    [],
  );
  const body = theme.textTheme.bodyMedium ?? {};
  return (
    <RenderHtml
      source={source}
      contentWidth={width}
      baseStyle={{ ...body, fontWeight: body.fontWeight }}
      {...(renderers ? { renderers } : {})}
      renderersProps={renderersProps}
    />
  );
}
