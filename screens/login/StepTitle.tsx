// A sign-in step's title. With large text a word wider than the card's inside takes the
// card's side padding (up to CARD_PADDING) instead of breaking inside the word.
import { useState } from 'react';
import { Text, View } from 'react-native';
import type { ScreenHeadingProps } from '@/components/useScreenTitle';
import { useWidestWord } from '@/components/useWidestWord';
import { stepStyles } from './stepStyles';

/** The side padding of the sign-in card (components/SignInFrame). */
const CARD_PADDING = 24;

export function StepTitle({ children, heading }: { children: string; heading?: ScreenHeadingProps }) {
  const word = useWidestWord(children, stepStyles.title);
  const [room, setRoom] = useState(0);
  const over = room > 0 && word.width > room ? Math.min(CARD_PADDING, Math.ceil((word.width - room) / 2)) : 0;
  return (
    <View onLayout={(e) => setRoom(Math.floor(e.nativeEvent.layout.width))}>
      {word.probe}
      <Text {...heading} style={[stepStyles.title, { marginHorizontal: -over }]} accessibilityRole="header">
        {children}
      </Text>
    </View>
  );
}
