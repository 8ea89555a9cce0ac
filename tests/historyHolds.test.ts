// The browser twin of the back hold, on a small model of the browser's history (one
// tab, its entries, traversals that report by popstate a moment later): an entry of its
// own per holder, Back heard by the holder and never by the router, the entry taken back
// or given to the next page, and every history change that comes meanwhile waiting.
import type { holdBack as HoldBack } from '@/utils/overlayBack.web';

const ORIGIN = 'http://app.test';

class ModelHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: `${ORIGIN}/` }];
  index = 0;
  constructor(private readonly target: EventTarget) {}
  get state(): unknown {
    return this.entries[this.index]!.state;
  }
  get length(): number {
    return this.entries.length;
  }
  get url(): URL {
    return new URL(this.entries[this.index]!.url);
  }
  pushState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state: structuredClone(state), url: new URL(String(url ?? this.url), this.url).href });
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries[this.index] = { state: structuredClone(state), url: new URL(String(url ?? this.url), this.url).href };
  }
  go(delta: number): void {
    setTimeout(() => {
      const to = this.index + delta;
      if (delta === 0 || to < 0 || to >= this.entries.length) return;
      this.index = to;
      this.target.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    }, 1);
  }
  back(): void {
    this.go(-1);
  }
}

const target = new EventTarget();
const model = new ModelHistory(target);
const fakeWindow = Object.assign(target, {
  history: model,
  navigation: {
    get currentEntry() {
      return { index: model.index };
    },
  },
  location: {
    get href() {
      return model.url.href;
    },
    get pathname() {
      return model.url.pathname;
    },
    get search() {
      return model.url.search;
    },
  },
});
(globalThis as { window?: unknown }).window = fakeWindow;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { holdBack } = require('@/utils/overlayBack.web') as { holdBack: typeof HoldBack };
// The window's history, patched by the module.
const history = model as unknown as History;

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

/** What the router would hear: every popstate that gets past the holds. */
const routerHeard: string[] = [];
target.addEventListener('popstate', () => routerHeard.push(model.url.pathname));

const settled = () => new Promise((r) => setTimeout(r, 20));
const back = async () => {
  history.back();
  await settled();
};
const forward = async () => {
  history.go(1);
  await settled();
};

beforeEach(async () => {
  routerHeard.length = 0;
  history.replaceState({ id: 'home' }, '', '/');
  await settled();
});

describe('a sheet', () => {
  test('Back pops its entry and closes it; the router hears nothing and the page keeps its address', async () => {
    const start = model.index;
    const closed = jest.fn();
    const release = holdBack(closed);
    expect(model.index).toBe(start + 1);
    expect(history.state).toMatchObject({ id: 'home' });
    await back();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(routerHeard).toEqual([]);
    expect(model.url.pathname).toBe('/');
    release();
    await settled();
    // Released after Back: nothing more to take back.
    expect(routerHeard).toEqual([]);
    expect(history.state).toEqual({ id: 'home' });
  });

  test('closed another way, its entry is taken back and a push asked for meanwhile lands after it', async () => {
    const release = holdBack(jest.fn());
    const held = history.state;
    release();
    history.pushState({ id: 'search' }, '', '/search');
    // Not yet: the traversal off the sheet's entry comes first.
    expect(history.state).toEqual(held);
    await settled();
    expect(model.url.pathname).toBe('/search');
    expect(history.state).toEqual({ id: 'search' });
    await back();
    expect(model.url.pathname).toBe('/');
    expect(history.state).toEqual({ id: 'home' });
    expect(routerHeard).toEqual(['/']);
  });

  test('a push while its entry shows takes that entry: Back from the new page returns to the page', async () => {
    const start = model.index;
    const closed = jest.fn();
    const release = holdBack(closed);
    history.pushState({ id: 'menu' }, '', '/restaurant/r1');
    release();
    await settled();
    // One entry more than the page had, the new page's: the sheet's is gone.
    expect([model.index, model.entries.length]).toEqual([start + 1, start + 2]);
    expect(model.url.pathname).toBe('/restaurant/r1');
    await back();
    expect(model.url.pathname).toBe('/');
    expect(routerHeard).toEqual(['/']);
    expect(closed).not.toHaveBeenCalled();
  });

  test('a replace to another address goes below its entry first', async () => {
    const release = holdBack(jest.fn());
    history.replaceState({ id: 'home' }, '', '/addresses');
    await settled();
    release();
    await settled();
    expect(model.url.pathname).toBe('/addresses');
    expect(history.state).toEqual({ id: 'home' });
    expect(routerHeard).toEqual([]);
  });

  test('the router rewriting the shown entry keeps it the sheet’s', async () => {
    const closed = jest.fn();
    const release = holdBack(closed);
    history.replaceState({ id: 'home2' }, '', '/');
    await back();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(routerHeard).toEqual([]);
    release();
  });
});

test('Forward onto the entry of a sheet that Back closed steps off it again', async () => {
  const closed = jest.fn();
  const release = holdBack(closed);
  await back();
  release();
  await forward();
  await settled();
  expect(model.index).toBe(model.entries.length - 2);
  expect(history.state).toEqual({ id: 'home' });
  expect(routerHeard).toEqual([]);
  expect(closed).toHaveBeenCalledTimes(1);
});

test('a dialog that Back leaves open keeps an entry of its own', async () => {
  const start = model.index;
  const back1 = jest.fn();
  const release = holdBack(back1, { keep: true });
  await back();
  await back();
  expect(back1).not.toHaveBeenCalled();
  expect(routerHeard).toEqual([]);
  expect([model.index, model.entries.length]).toEqual([start + 1, start + 2]);
  release();
  await settled();
  expect(history.state).toEqual({ id: 'home' });
});
