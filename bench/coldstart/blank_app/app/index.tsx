// The blank app's only screen: one text. The frame that first draws it
// carries the same mark the measured app sets for its dashboard.
import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

export default function Index() {
  useLayoutEffect(() => {
    requestAnimationFrame(() => performance.mark('inkharbor:first-frame:DashboardRoute'));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Edit app/index.tsx to edit this screen.</Text>
    </View>
  );
}
