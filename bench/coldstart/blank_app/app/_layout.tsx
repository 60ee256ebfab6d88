// A blank expo-router app: one stack, as a new project starts.
import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack />;
}
