// A spinner in the middle of the page, for screens that wait on their first answer.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ACCENT_GREEN, fontSize } from '@/theme';

export interface LoadingCentreProps {
  backgroundColor: string;
  /** A line under the spinner ("Loading..."), when the screen shows one. */
  text?: string;
  textColour?: string;
  testID?: string;
}

export function LoadingCentre({ backgroundColor, text, textColour, testID = 'loading-centre' }: LoadingCentreProps) {
  return (
    <View testID={testID} style={[styles.centre, { backgroundColor }]}>
      <ActivityIndicator size="large" color={ACCENT_GREEN} />
      {text ? <Text style={[styles.text, textColour ? { color: textColour } : null]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12, fontSize: fontSize.small },
});
