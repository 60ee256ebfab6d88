// Stands for a screen that is not built yet: the route's name and the values
// it was reached with, Base64 texts decoded.
import { AppUiText, useAppTheme } from 'app_ui';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { AppRoute } from '../routes';
import { decodeRouteText, type RouteQuery } from '../routeValues';

export interface RoutePlaceholderProps {
  route: AppRoute<unknown>;
  query: RouteQuery;
}

export function RoutePlaceholder({ route, query }: RoutePlaceholderProps) {
  const theme = useAppTheme();
  // The order comes from the route's queryKeys, not from the address, and a query key the route
  // doesn't declare is left out. For ReadRoute with only "d" and "s" present, the rows are "s",
  // then "d".
  const keys = route.queryKeys.filter((key) => query[key] !== undefined);
  return (
    <View
      testID="route-placeholder"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <AppUiText testID="route-name" style={[theme.textTheme.titleMedium, styles.bold]}>
          {route.name}
        </AppUiText>
        {keys.map((key) => {
          const raw = query[key]!;
          // Only keys listed in textKeys are decoded, so ReadRoute's "d" is shown as it arrived.
          // Malformed Base64 decodes to null and falls back to the raw value; with "??", a text
          // that decodes to an empty string stays empty.
          const shown = route.textKeys?.includes(key) ? (decodeRouteText(raw) ?? raw) : raw;
          return (
            <AppUiText key={key} testID={`route-value-${key}`} style={theme.textTheme.bodyMedium}>
              {`${key}: ${shown}`}
            </AppUiText>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 8 },
  bold: { fontWeight: '700' },
});
