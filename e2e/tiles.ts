// The map tiles a journey's page asks for: each tile's answer, and the loads the map
// itself cancelled (it drops the tiles a move or a flight has passed).
import type { Page } from 'playwright-core';

export interface TileTraffic {
  /** Every request of the page, by address. */
  requests: string[];
  /** Each tile asked for, with its answer's status or the reason it failed. */
  tiles: Map<string, number | string>;
  cancelled: Set<string>;
  /** Tiles that were not answered 200, but for those the map cancelled. */
  failures(): [string, number | string][];
}

export function watchTiles(page: Page): TileTraffic {
  const requests: string[] = [];
  const tiles = new Map<string, number | string>();
  const cancelled = new Set<string>();
  const isTile = (url: string) => /\/tiles\/\d+\/\d+\/\d+\.png$/.test(url) || /tile/.test(new URL(url).hostname);
  page.on('request', (r) => requests.push(r.url()));
  page.on('response', (r) => {
    if (isTile(r.url())) tiles.set(r.url(), r.status());
  });
  page.on('requestfailed', (r) => {
    if (!isTile(r.url())) return;
    const why = r.failure()?.errorText ?? 'failed';
    if (why === 'net::ERR_ABORTED') cancelled.add(r.url());
    else tiles.set(r.url(), why);
  });
  return { requests, tiles, cancelled, failures: () => [...tiles].filter(([, status]) => status !== 200) };
}
