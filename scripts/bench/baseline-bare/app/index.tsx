// Bare baseline (B0) for the bench: one line of text, no backend.
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text>Baseline</Text>
    </View>
  );
}
