// The sign-in frame's hero picture over a share of the window's height.
import { Image } from 'react-native';
import { useWindowSize } from '@/state/useHydrated';

export function HeroPicture({ source, share }: { source: number; share: number }) {
  const { height } = useWindowSize();
  return (
    <Image
      source={source}
      style={{ width: '100%', height: height * share }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}
