// A scrollable row of tabs, the selected one a filled rectangle in the primary
// colour. Plain views only, so it works the same on the device and the web.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppUiText, useAppTheme } from 'app_ui';

export const TAB_HEIGHT = 28;

export interface AppTabBarProps {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Centres the tabs (phones); else they start at the left. */
  centred?: boolean;
  testID?: string;
}

export function AppTabBar({ tabs, selected, onSelect, centred = false, testID }: AppTabBarProps) {
  const theme = useAppTheme();
  return (
    <ScrollView
      testID={testID ?? 'app-tab-bar'}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={[styles.content, centred ? styles.centred : null]}
    >
      {tabs.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={`${index}:${label}`}
            testID={`app-tab-${label}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
          >
            <View style={[styles.tab, isSelected ? { backgroundColor: theme.primaryColor } : null]}>
              <AppUiText
                style={[
                  theme.textTheme.bodyMedium,
                  {
                    color: isSelected
                      ? theme.colorScheme.onPrimary
                      : theme.textTheme.bodyMedium?.color,
                  },
                ]}
              >
                {label}
              </AppUiText>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 8, gap: 4 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  tab: { height: TAB_HEIGHT, paddingHorizontal: 12, justifyContent: 'center' },
});
