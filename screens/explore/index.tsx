// The explore page left from the project's starting template; no control leads here.
// It follows the phone's own appearance, not the app's theme mode.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { Collapsible } from '@/components/Collapsible';
import { ExternalLink } from '@/components/ExternalLink';
import { useScreenTitle } from '@/components/useScreenTitle';
import { IconSymbol } from '@/components/IconSymbol';
import { ParallaxScrollView } from '@/components/ParallaxScrollView';
import { fontSize, fontWeight } from '@/theme';
import { TEMPLATE_COLOURS, templateColours } from '@/theme/shell';
import { usePhoneDark } from '@/state/useHydrated';

const HEADER = { light: TEMPLATE_COLOURS.light.header, dark: TEMPLATE_COLOURS.dark.header };

export default function TabTwoScreen() {
  const text = { color: templateColours(usePhoneDark()).text };
  const heading = useScreenTitle('Explore');
  return (
    <ParallaxScrollView
      testID="explore"
      headerBackgroundColor={HEADER}
      headerImage={
        <IconSymbol
          name="chevron.left.forwardslash.chevron.right"
          size={310}
          color={TEMPLATE_COLOURS.headerIcon}
          style={styles.headerImage}
        />
      }
    >
      <View style={styles.titleRow}>
        <Text {...heading} accessibilityRole="header" style={[styles.title, text]}>
          Explore
        </Text>
      </View>
      <P>This app includes example code to help you get started.</P>
      <Collapsible title="File-based routing">
        <P>
          Every screen is a file in the routes folder: the tabs live in routes/(tabs), with their layout in
          routes/(tabs)/_layout.tsx, and the root stack is set up in routes/_layout.tsx.
        </P>
        <ExternalLink href="https://docs.expo.dev/router/introduction">Learn more</ExternalLink>
      </Collapsible>
      <Collapsible title="Android, iOS, and web support">
        <P>
          The same code runs on Android, iOS and in the browser. Start the dev server, then scan its QR code with a
          phone or press w in its terminal to open the web version.
        </P>
      </Collapsible>
      <Collapsible title="Images">
        <P>
          For static pictures, add @2x and @3x files beside the plain one so each screen density gets a sharp picture.
        </P>
        <Image source={require('@/assets/images/icon2.png')} style={styles.logo} />
        <ExternalLink href="https://reactnative.dev/docs/images">Learn more</ExternalLink>
      </Collapsible>
      <Collapsible title="Light and dark mode components">
        <P>
          These pages read the phone&apos;s own appearance and pick their colours from it, so they switch between light
          and dark together with the system setting.
        </P>
        <ExternalLink href="https://docs.expo.dev/develop/user-interface/color-themes/">Learn more</ExternalLink>
      </Collapsible>
      <Collapsible title="Animations">
        <P>
          The header of this page is an animated example: it moves at a quarter of the scroll speed and grows when the
          page is pulled down past its top.
        </P>
      </Collapsible>
    </ParallaxScrollView>
  );
}

function P({ children }: { children: string }) {
  const color = templateColours(usePhoneDark()).text;
  return <Text style={[styles.body, { color }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  headerImage: { position: 'absolute', bottom: -90, left: -35 },
  titleRow: { flexDirection: 'row', gap: 8 },
  title: { fontSize: fontSize.hero, fontWeight: fontWeight.bold, lineHeight: 36 },
  body: { fontSize: fontSize.body, lineHeight: 24 },
  logo: { width: 100, height: 100, alignSelf: 'center', marginVertical: 8 },
});
