// The address map: its ground before tiles arrive, the zoom buttons, the focus ring and
// the tiles' credit (drawn the same on the web and on phones).
import { ACCENT, WHITE } from './swatches';
export const MAP_COLOURS = {
  ground: '#EEF1F4',
  grid: '#dfe5ea',
  focus: ACCENT,
  controlBackground: WHITE,
  controlShadow: 'rgba(0,0,0,.25)',
  controlText: '#1f2933',
  controlDivider: '#e3e7eb',
  controlDisabled: '#9aa5b1',
  creditBackground: 'rgba(255,255,255,0.85)',
  creditText: '#333',
  creditLink: '#0b57d0',
} as const;
