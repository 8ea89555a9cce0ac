// In the browser a plain <img> over a share of the viewport, in CSS: the page's HTML,
// drawn at build time without a window or a script, already holds the picture at its
// size, and the browser fetches and paints it by itself (React Native's image shows its
// picture only once a script has loaded it).
import { Asset } from 'expo-asset';

export function HeroPicture({ source, share }: { source: number; share: number }) {
  return (
    <img
      src={Asset.fromModule(source).uri}
      alt=""
      aria-hidden
      decoding="async"
      fetchPriority="high"
      style={{ display: 'block', width: '100%', height: `${share * 100}vh`, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
