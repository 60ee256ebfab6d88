import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="root-view" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Inkharbor</Text>
    </View>
  );
}
