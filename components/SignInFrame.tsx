// The fixed dark frame of the sign-in and registration screens: the hero picture over
// the top of the window, and a card with rounded top corners that overlaps it.
// These screens ignore the theme mode and always draw light status-bar content.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SIGN_IN_COLOURS } from '@/theme/signIn';
import { HeroPicture } from './HeroPicture';

const hero = require('@/assets/images/burger-pizza-buddy.png') as number;

export function SignInFrame({ heroShare, children }: { heroShare: number; children: ReactNode }) {
  return (
    <KeyboardAvoidingView role="main" style={styles.page} behavior="padding">
      <StatusBar style="light" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <HeroPicture source={hero} share={heroShare} />
        <View style={styles.card}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SIGN_IN_COLOURS.page },
  content: { flexGrow: 1 },
  card: {
    flex: 1,
    marginTop: -28,
    backgroundColor: SIGN_IN_COLOURS.card,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 40,
  },
});
