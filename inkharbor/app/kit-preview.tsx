// Development page: the UI kit's views on one screen (opened by the browser tests).
import {
  AppDialog,
  AppTheme,
  AppThemeProvider,
  AppUiAppBar,
  AppUiBackButton,
  AppUiBackButtonMini,
  AppUiBottomNav,
  AppUiButton,
  AppUiCardDefault,
  AppUiCheckBox,
  AppUiError,
  AppUiImage,
  AppUiLoading,
  AppUiProvider,
  AppUiRadio,
  AppUiScaffold,
  AppUiSwitch,
  AppUiText,
  CustomPath,
  IconStyle,
  showDraggableSheet,
  useFontFamily,
  type AppUiBreakpoint,
} from 'app_ui';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * The ranges meet at neighbouring whole numbers (480 ends MOBILE, 481 starts TABLET), so moving
 * one `end` means moving the next `start` too. The last entry has no `end`, which leaves widths
 * from 1921 up without a limit.
 */
const breakpoints: AppUiBreakpoint[] = [
  { start: 0, end: 480, name: 'MOBILE' },
  { start: 481, end: 800, name: 'TABLET' },
  { start: 801, end: 1920, name: 'DESKTOP' },
  { start: 1921, name: '4K' },
];

/**
 * Built once when the module loads, so every render passes the same array. The order matters:
 * `tab` is an index into it, 0 for Home and 2 for Setting.
 */
const tabs = ['Home', 'Bookmark', 'Setting'].map((label) => ({
  label,
  // A function, so that whoever draws the item chooses the colour and size; the glyph is plain
  // text and names no icon font.
  icon: (color: string, size: number) => <Text style={{ color, fontSize: size }}>●</Text>,
}));

/**
 * Puts the kit's views on one scaffold and keeps their state. The dialog, the sheet and the
 * error's retry all report into the single `result` text, so each outcome replaces the one before.
 * `image` and `broken` add their pictures only when they are non-empty strings.
 */
function Preview({ image, broken }: { image?: string; broken?: string }) {
  // Shared by the check box and the switch, so toggling either one moves both. The radio button
  // takes no part: its value and group value are both fixed at "a", which keeps it selected.
  const [checked, setChecked] = useState(false);
  const [tab, setTab] = useState(0);
  const [result, setResult] = useState('');
  // The same theme entry that `KitPreview` gives to the provider; change both together, or the
  // button colours here will differ from the theme around them.
  const theme = AppTheme.themes[1].theme;
  // The text is set only after the dialog's promise resolves, and the answer is turned into a
  // string, so a `false` shows as "confirmed: false" instead of as nothing.
  const ask = async () =>
    setResult(`confirmed: ${await AppDialog.showConfirmation('Delete item...?')}`);
  // The sheet's content is passed as a function and its bar as an element. "sheet closed" appears
  // when the returned promise resolves, not when the sheet opens.
  const openSheet = () =>
    showDraggableSheet(() => <Text style={styles.sheetText}>Sheet content</Text>, {
      topNavigation: <AppUiAppBar title="Sheet" leading={<AppUiBackButton />} />,
    }).then(() => setResult('sheet closed'));
  return (
    <AppUiScaffold
      appBar={<AppUiAppBar title="Kit preview" />}
      header={
        <View testID="kit-header" style={styles.header}>
          <AppUiBackButtonMini />
          <AppUiText>Kit preview</AppUiText>
        </View>
      }
      body={
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={styles.content}>
            <AppUiText testID="kit-result">{result}</AppUiText>
            <AppUiButton backgroundColor={theme.primaryColor} onPress={ask}>
              Confirm
            </AppUiButton>
            <AppUiButton backgroundColor="rgba(0, 0, 0, 0)" onPress={openSheet}>
              Open sheet
            </AppUiButton>
            <AppUiButton backgroundColor={theme.primaryColor} loading onPress={() => undefined}>
              Loading
            </AppUiButton>
            <AppUiCardDefault>
              <AppUiCheckBox value={checked} label="Keep existing data" onChange={setChecked} />
              <AppUiRadio value="a" groupValue="a" onChange={() => undefined} />
              <AppUiSwitch value={checked} onChange={setChecked} />
            </AppUiCardDefault>
            <AppUiLoading text="Loading" />
            <AppUiError onRetry={() => setResult('reloaded')} />
            <View style={styles.row}>
              <AppUiImage testID="kit-logo" source="assets/logo.png" width={28} height={28} />
              {image ? (
                <AppUiImage
                  testID="kit-network"
                  source={image}
                  headers={{ Referer: image }}
                  width={40}
                  height={40}
                />
              ) : null}
              {broken ? (
                <AppUiImage testID="kit-broken" source={broken} width={40} height={60} />
              ) : null}
              <CustomPath angle={180} color={theme.primaryColor} />
            </View>
          </ScrollView>
          <AppUiBottomNav
            items={tabs}
            currentIndex={tab}
            onTap={setTab}
            iconStyle={new IconStyle(20)}
          />
        </View>
      }
    />
  );
}

/**
 * Wraps the preview in the theme and breakpoint providers, so the kit's views are drawn beneath
 * both.
 */
export default function KitPreview() {
  // Both pictures come from the address: `?img=X` draws the `kit-network` image with X as its
  // source and also as its Referer header, and leaving `img` out draws no such image.
  const { img, broken } = useLocalSearchParams<{ img?: string; broken?: string }>();
  useFontFamily('FluentIcons');
  return (
    <View testID="kit-preview" style={styles.fill}>
      <AppThemeProvider theme={AppTheme.themes[1].theme}>
        <AppUiProvider breakpoints={breakpoints}>
          <Preview image={img} broken={broken} />
        </AppUiProvider>
      </AppThemeProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 12, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetText: { padding: 24 },
});
