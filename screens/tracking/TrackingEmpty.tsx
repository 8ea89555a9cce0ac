import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '@/components/PrimaryButton';
import { goBackOrHome } from '@/components/ScreenHeader';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useColours } from '@/state/useColours';
import { fontSize, spacing } from '@/theme';

export function TrackingEmpty({ message }: { message: string }) {
  const colours = useColours();
  const heading = useScreenTitle('Track Order');
  return (
    <View testID="tracking-empty" style={[styles.centre, { backgroundColor: colours.background }]}>
      <Text {...heading} style={[styles.text, { color: colours.text }]}>
        {message}
      </Text>
      <PrimaryButton testID="tracking-go-back" label="Go Back" style={styles.button} onPress={goBackOrHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  text: { fontSize: fontSize.body, textAlign: 'center' },
  button: { marginTop: spacing.lg },
});
