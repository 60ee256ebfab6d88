// The small floating button that starts and stops auto-scroll.
import { AppUiImage } from 'app_ui';
import { Pressable, StyleSheet } from 'react-native';
import { LOGO_ANIMATION_ASSET } from './readerAssets';

/**
 * Reports the press and nothing more: it takes no running flag, so it looks the same whether or
 * not the list is scrolling.
 */
export function AutoScrollButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="auto-scroll-button"
      accessibilityRole="button"
      accessibilityLabel="Auto scroll"
      onPress={onPress}
      style={styles.button}
    >
      <AppUiImage source={LOGO_ANIMATION_ASSET} width={40} height={40} fit="contain" />
    </Pressable>
  );
}

/**
 * The radius of 20 is half the size of 40, which makes the touch area a circle.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
