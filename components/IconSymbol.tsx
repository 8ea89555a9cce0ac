// Symbols of the starter pages, drawn from the app's icon font by a symbol name.
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { AppIcon, type AppIconName } from '@/components/AppIcon';

export const SYMBOLS = {
  'house.fill': 'home',
  'paperplane.fill': 'paper-plane',
  'chevron.left.forwardslash.chevron.right': 'code-slash',
  'chevron.right': 'chevron-forward',
} as const satisfies Record<string, AppIconName>;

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
  return <AppIcon name={SYMBOLS[name]} size={size} color={color} style={style} />;
}
