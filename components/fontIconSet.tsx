// An icon set drawn from a font of the app's own (components/AppIcon, CommunityIcons).
// The font face is registered when the module loads, so the browser's first render
// already draws the glyphs. The web build renders each page before any browser runs
// it and forgets the fonts between pages: the set registers its font there on every
// render, so the page's HTML carries the font face and the same glyphs, and hydrates
// without a mismatch.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

export function fontIconSet<G extends Record<string, number>>(glyphs: G, family: string, file: string | number) {
  const IconSet = createIconSet(glyphs, family, file);
  // A font that never comes leaves blank icons, not a failure.
  void IconSet.loadFont().catch(() => undefined);

  function FontIcon(props: ComponentProps<typeof IconSet>) {
    if (typeof window === 'undefined') void IconSet.loadFont();
    // Glyphs are private-use characters, noise when read aloud: a control names
    // itself with its own label.
    return <IconSet aria-hidden {...props} />;
  }
  return Object.assign(FontIcon, { glyphMap: IconSet.glyphMap, font: family });
}
