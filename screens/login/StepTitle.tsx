// A sign-in step's title. With large text a word wider than the card's inside takes the
// card's side padding (up to CARD_PADDING), and one wider than that too is drawn smaller
// until it fits, instead of breaking inside the word.
import { useState } from 'react';
import { Text, View } from 'react-native';
import type { ScreenHeadingProps } from '@/components/useScreenTitle';
import { useWidestWord } from '@/components/useWidestWord';
import { stepStyles } from './stepStyles';

/** The side padding of the sign-in card (components/SignInFrame). */
const CARD_PADDING = 24;

/** How far the title reaches into the card's padding, and the font size it needs (null: its own). */
export function titleFit(room: number, widest: number, ownSize: number): { over: number; size: number | null } {
  if (room <= 0 || widest <= room) return { over: 0, size: null };
  if (widest <= room + 2 * CARD_PADDING) return { over: Math.ceil((widest - room) / 2), size: null };
  return { over: CARD_PADDING, size: Math.floor((ownSize * (room + 2 * CARD_PADDING) * 2) / widest) / 2 };
}

export function StepTitle({ children, heading }: { children: string; heading?: ScreenHeadingProps }) {
  const word = useWidestWord(children, stepStyles.title);
  const [room, setRoom] = useState(0);
  const fit = titleFit(room, word.width, stepStyles.title.fontSize);
  return (
    <View onLayout={(e) => setRoom(Math.floor(e.nativeEvent.layout.width))}>
      {word.probe}
      <Text
        {...heading}
        style={[stepStyles.title, { marginHorizontal: -fit.over }, fit.size ? { fontSize: fit.size } : null]}
        accessibilityRole="header"
      >
        {children}
      </Text>
    </View>
  );
}
