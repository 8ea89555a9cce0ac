// What a live view shows when the server gave no answer in time: the screen's own
// sentence and "Try Again". The listen goes on meanwhile, so the view also fills in
// by itself once the connection returns.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from '@/components/Button';
import { useColours } from '@/state/useColours';
import { fontSize, spacing } from '@/theme';

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function LoadFailure({ message, onRetry, testID = 'load-failure', style }: LoadFailureProps) {
  const colours = useColours();
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Text accessibilityRole="alert" style={[styles.text, { color: colours.text }]}>
        {message}
      </Text>
      <Button testID={`${testID}-retry`} label="Try Again" style={styles.button} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: spacing.xxl },
  text: { fontSize: fontSize.body, textAlign: 'center' },
  button: { marginTop: spacing.lg },
});
