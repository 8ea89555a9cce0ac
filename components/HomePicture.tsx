// Pictures of the home screen through expo-image with disk and memory caching. A
// picture is a web address or one of the app's own names (utils/homeFeed).
import { Image, type ImageContentFit } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';
import { PLACEHOLDER_DISH_IMAGE, STOCK_CHEF_IMAGE, STOCK_SPECIAL_IMAGE } from '@/utils/homeFeed';

const OWN_PICTURES: Record<string, number> = {
  [PLACEHOLDER_DISH_IMAGE]: require('@/assets/images/home-dish-placeholder.png'),
  [STOCK_SPECIAL_IMAGE]: require('@/assets/images/home-dish-special.png'),
  [STOCK_CHEF_IMAGE]: require('@/assets/images/home-dish-chef.png'),
};

export function pictureSource(picture: string): number | { uri: string } {
  return OWN_PICTURES[picture] ?? { uri: picture };
}

export function HomePicture({
  picture,
  style,
  contentFit = 'cover',
  testID,
  alt = '',
}: {
  picture: string;
  /** What the picture shows, for screen readers; empty (decorative) where its control names it. */
  alt?: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}) {
  return (
    <Image
      source={pictureSource(picture)}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={150}
      recyclingKey={picture}
      testID={testID}
      accessibilityLabel={alt}
    />
  );
}
