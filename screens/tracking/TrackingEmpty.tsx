import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/Button';
import { goBackOrHome } from '@/components/ScreenHeader';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useColours } from '@/state/useColours';
import { fontSize, spacing } from '@/theme';

export interface TrackingEmptyProps {
  message: string;
  /** After a failed load: "Try Again" starts the listen anew, above "Go Back". */
  onRetry?: () => void;
}

export function TrackingEmpty({ message, onRetry }: TrackingEmptyProps) {
  const colours = useColours();
  const heading = useScreenTitle('Track Order');
  return (
    <View testID="tracking-empty" role="main" style={[styles.centre, { backgroundColor: colours.background }]}>
      <Text {...heading} accessibilityRole="header" style={[styles.text, { color: colours.text }]}>
        {message}
      </Text>
      {onRetry ? <Button testID="tracking-retry" label="Try Again" style={styles.button} onPress={onRetry} /> : null}
      <Button testID="tracking-go-back" label="Go Back" style={styles.button} onPress={() => goBackOrHome()} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  text: { fontSize: fontSize.body, textAlign: 'center' },
  button: { marginTop: spacing.lg },
});
