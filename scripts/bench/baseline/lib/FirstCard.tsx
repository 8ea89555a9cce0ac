// What both B1 pages draw: their heading at once (in the served HTML), and the answer
// of their one query below it when it comes (the "first card").
import { Text, View } from 'react-native';

export function FirstCard({ text }: { text: string | null }) {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text>Baseline</Text>
      {text === null ? null : (
        <View testID="baseline-first-card">
          <Text>{text}</Text>
        </View>
      )}
    </View>
  );
}
