// Colours that carry meaning across screens.
export const ACCENT_GREEN = '#00a651';
export const DESTRUCTIVE_RED = '#FF3B30';
export const SECONDARY_GREY = '#8E8E93';

export interface PageColours {
  background: string;
  card: string;
  text: string;
  secondary: string;
  border: string;
}

export function pageColours(isDarkMode: boolean): PageColours {
  return isDarkMode
    ? { background: '#000', card: '#1C1C1E', text: '#fff', secondary: SECONDARY_GREY, border: '#2C2C2E' }
    : { background: '#fff', card: '#F2F2F7', text: '#000', secondary: SECONDARY_GREY, border: '#E5E5EA' };
}
