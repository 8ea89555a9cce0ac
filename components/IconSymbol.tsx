// Symbols of the starter pages, drawn from the app's icon font by a symbol name.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

export const SYMBOLS = {
  'house.fill': 'home',
  'paperplane.fill': 'paper-plane',
  'chevron.left.forwardslash.chevron.right': 'code-slash',
  'chevron.right': 'chevron-forward',
} as const satisfies Record<string, keyof typeof Ionicons.glyphMap>;

export type SymbolName = keyof typeof SYMBOLS;

export function IconSymbol({
  name,
  size = 24,
  color,
  style,
}: {
  name: SymbolName;
  size?: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
}) {
  return <Ionicons name={SYMBOLS[name]} size={size} color={color} style={style} />;
}
