// The address map in the browser: Leaflet, loaded only when this map mounts, so no
// other page pays for it. Leaflet rather than MapLibre: it draws with plain DOM (no
// WebGL, which headless and older phone browsers may lack), needs no style server, and
// is a quarter of the size. Tiles come from a setting (the demo town's own on the
// emulators); where none load (no network), a locally drawn grid on a plain background
// still shows the map moving under the pin. The tiles' credit shows whenever their
// provider asks for one. Touch drags and pinches; the keyboard moves the map with the
// arrow keys and zooms with + and -, as do the zoom buttons.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as Leaflet from 'leaflet';
import { mapAttribution, mapTileUrl } from '@/backend/settings';
import { useOnce } from '@/state/useOnce';
import { MAP_COLOURS as M } from '@/theme/map';
import type { AddressMapProps, MapRegion } from './AddressMapTypes';

/** The deepest zoom the tiles are drawn at; closer, Leaflet enlarges them. */
const MAX_TILE_ZOOM = 18;
// The controls sit below the screen's own top bar (its buttons are 44 px, 12 px down).
const CONTROLS_TOP = 'calc(env(safe-area-inset-top, 0px) + 68px)';

// The few rules of leaflet.css the map needs (panes stacked, tiles placed, drag cursor,
// the zoom buttons and the credit).
const LEAFLET_CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-tile-container,.leaflet-map-pane canvas,.leaflet-zoom-box{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;outline:none;-webkit-tap-highlight-color:transparent;touch-action:none;cursor:grab}
.leaflet-dragging .leaflet-container,.leaflet-container.leaflet-dragging{cursor:grabbing}
.leaflet-tile{user-select:none;-webkit-user-drag:none;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-container:focus-visible{outline:3px solid ${M.focus};outline-offset:-3px}
.leaflet-top{position:absolute;z-index:800;pointer-events:none;top:${CONTROLS_TOP}}
.leaflet-left{left:12px}.leaflet-right{right:12px}.leaflet-bottom{display:none}
.leaflet-control{pointer-events:auto;clear:both;float:left;margin-bottom:8px}
.leaflet-right .leaflet-control{float:right}
.leaflet-bar{background:${M.controlBackground};border-radius:22px;box-shadow:0 1px 4px ${M.controlShadow};overflow:hidden}
.leaflet-bar a{display:flex;align-items:center;justify-content:center;width:44px;height:44px;color:${M.controlText};font:600 22px/1 system-ui,sans-serif;text-decoration:none}
.leaflet-bar a+a{border-top:1px solid ${M.controlDivider}}
.leaflet-bar a:focus-visible{outline:3px solid ${M.focus};outline-offset:-3px}
.leaflet-bar a.leaflet-disabled{color:${M.controlDisabled};cursor:default}
.leaflet-control-attribution{background:${M.creditBackground};color:${M.creditText};border-radius:4px;padding:2px 6px;font:11px/1.4 system-ui,sans-serif}
.leaflet-control-attribution a{color:${M.creditLink}}
.address-map-grid{box-sizing:border-box;border-right:1px solid ${M.grid};border-bottom:1px solid ${M.grid}}
`;

async function loadLeaflet(): Promise<typeof Leaflet> {
  const mod = await import('leaflet');
  return ((mod as { default?: typeof Leaflet }).default ?? mod) as typeof Leaflet;
}

function ensureCss(): void {
  if (document.getElementById('address-map-css')) return;
  const style = document.createElement('style');
  style.id = 'address-map-css';
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

function regionOf(map: Leaflet.Map): MapRegion {
  const c = map.getCenter();
  const b = map.getBounds();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: b.getNorth() - b.getSouth(),
    longitudeDelta: b.getEast() - b.getWest(),
  };
}

function boundsOf(L: typeof Leaflet, r: MapRegion): Leaflet.LatLngBounds {
  return L.latLngBounds(
    [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
    [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
  );
}

export function AddressMap({ mapRef, initialRegion, onRegionChangeComplete, style }: AddressMapProps) {
  const hostRef = useRef<View>(null);
  const mapState = useRef<{ L: typeof Leaflet; map: Leaflet.Map } | null>(null);
  const onChange = useRef(onRegionChangeComplete);
  useEffect(() => {
    onChange.current = onRegionChangeComplete;
  });
  // The map is built once, at the region it was first given.
  const first = useRef(initialRegion);

  useImperativeHandle(
    mapRef,
    () => ({
      animateToRegion(region, durationMs) {
        const s = mapState.current;
        if (!s) {
          first.current = region;
          return;
        }
        const zoom = s.map.getBoundsZoom(boundsOf(s.L, region));
        s.map.flyTo([region.latitude, region.longitude], zoom, {
          animate: durationMs > 0,
          duration: Math.max(durationMs, 1) / 1000,
        });
      },
    }),
    [],
  );

  const leaflet = useOnce(loadLeaflet, []);
  useEffect(() => {
    if (leaflet.error) console.error('Map error:', leaflet.error);
  }, [leaflet.error]);

  const L = leaflet.value;
  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!L || !host) return undefined;
    let map: Leaflet.Map | null = null;
    let resize: ResizeObserver | null = null;
    try {
      ensureCss();
      map = L.map(host, { zoomControl: false, attributionControl: false, inertia: false, zoomSnap: 0 });
      // An application to screen readers, so the arrow keys reach the map.
      host.setAttribute('role', 'application');
      host.setAttribute('aria-label', 'Map. Drag it, or use the arrow keys, to put the pin on the delivery point');
      host.setAttribute('aria-roledescription', 'map');
      L.control.zoom({ position: 'topright', zoomInTitle: 'Zoom in', zoomOutTitle: 'Zoom out' }).addTo(map);
      if (mapAttribution)
        L.control.attribution({ position: 'topleft', prefix: false }).addAttribution(mapAttribution).addTo(map);
      map.fitBounds(boundsOf(L, first.current), { animate: false });
      const Grid = L.GridLayer.extend({
        createTile() {
          const tile = document.createElement('div');
          tile.className = 'address-map-grid';
          return tile;
        },
      }) as unknown as new () => Leaflet.GridLayer;
      new Grid().addTo(map);
      L.tileLayer(mapTileUrl, { maxZoom: 19, maxNativeZoom: MAX_TILE_ZOOM }).addTo(map);
      map.on('moveend', () => {
        if (map) onChange.current(regionOf(map));
      });
      mapState.current = { L, map };
      // A rotated phone or a resized window changes the box Leaflet measured once.
      if (typeof ResizeObserver !== 'undefined') {
        resize = new ResizeObserver(() => map?.invalidateSize({ pan: false }));
        resize.observe(host);
      }
      host.setAttribute('data-map-ready', 'true');
    } catch (e) {
      console.error('Map error:', e);
    }
    return () => {
      mapState.current = null;
      resize?.disconnect();
      map?.remove();
    };
  }, [L]);

  return <View ref={hostRef} testID="address-map" style={[styles.map, style]} />;
}

const styles = StyleSheet.create({
  map: { backgroundColor: M.ground, overflow: 'hidden' },
});
