// The web-view reading mode: the chapter's pages in one generated page; a
// click on it ("tap" on the page channel) opens the chapter-info sheet. The
// page is generated once, from the addresses the body had when it was set up.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReaderWebView } from '../readerSeams';
import { generateHtml, PAGE_CHANNEL } from './generateHtml';

export interface ComicReadWebViewWidgetProps {
  images: readonly string[];
  onTap: () => void;
}

export function ComicReadWebViewWidget({ images, onTap }: ComicReadWebViewWidgetProps) {
  const [html] = useState(() => generateHtml(images));
  return (
    <View testID="comic-webview" style={styles.host}>
      <ReaderWebView
        testID="comic-webview-frame"
        html={html}
        channelName={PAGE_CHANNEL}
        onChannelMessage={() => onTap()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, backgroundColor: 'transparent' },
});
