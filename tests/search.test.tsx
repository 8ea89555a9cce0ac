import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { createMemoryBackend, StoreError, type MemoryBackend } from '@/backend/memory';
import { searchResults } from '@/utils/search';
import { renderApp, settle } from './helpers/renderApp';

function town(): MemoryBackend {
  const backend = createMemoryBackend();
  const { store } = backend;
  store.seed('partners', 'p-pizza', {
    type: 'RESTAURANT',
    isApproved: true,
    basicInfo: { restaurantName: 'Pizza Point' },
  });
  store.seed('partners', 'p-shut', {
    type: 'RESTAURANT',
    isApproved: false,
    status: 'OFFLINE',
    basicInfo: { restaurantName: 'Old PIZZA Hut', restaurantImage: 'https://img/hut.png' },
  });
  store.seed('partners', 'p-dosa', { type: 'RESTAURANT', basicInfo: { restaurantName: 'Dosa Corner' } });
  store.seed('partners', 'rider', { type: 'RIDER', basicInfo: { restaurantName: 'Pizza Rider' } });
  store.seed('menu_items', 'd-paneer', { restaurantId: 'p-dosa', name: 'Paneer Pizza', price: 249 });
  store.seed('menu_items', 'd-dosa', { restaurantId: 'p-dosa', name: 'Masala Dosa', price: 120 });
  return backend;
}

const shownResults = () =>
  screen.queryAllByTestId(/^result-/).map((row) => String(row.props.testID).replace(/^result-/, ''));

async function openSearch(url = '/search', backend = town()) {
  const { screen: app } = renderApp({ url, backend });
  await screen.findByTestId('search-input');
  await settle();
  return { app, backend };
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await settle();
}

describe('matching', () => {
  const dish = (id: string, data: Record<string, unknown>) => ({ id, data });
  const partner = (id: string, basicInfo: unknown) => ({ id, data: { type: 'RESTAURANT', basicInfo } });

  test.each([
    ['PIZ', ['d1', 'p1', 'p2']],
    ['pizza ', ['p2']],
    ['r p', ['d1']],
    ['zz', ['d1', 'p1', 'p2']],
    ['xyz', []],
  ])('%p finds %p', (text, ids) => {
    const results = searchResults(
      [dish('d1', { name: 'Paneer Pizza', restaurantId: 'p9', price: 249 })],
      [partner('p1', { restaurantName: 'Pizza' }), partner('p2', { restaurantName: 'Old PIZZA Hut' })],
      text,
    );
    expect(results.map((r) => r.id)).toEqual(ids);
  });

  it('skips documents without a usable name or a dish without a usable restaurant', () => {
    const results = searchResults(
      [
        dish('no-name', { restaurantId: 'p', price: 1 }),
        dish('num-name', { name: 42, restaurantId: 'p' }),
        dish('no-restaurant', { name: 'Pizza A' }),
        dish('bad-restaurant', { name: 'Pizza B', restaurantId: '../x' }),
        dish('ok', { name: 'Pizza C', restaurantId: 'p', price: 'n/a', imageUrl: 7 }),
      ],
      [partner('no-info', undefined), partner('info-list', ['Pizza']), partner('no-name', { restaurantType: 'Pizza' })],
      'pizza',
    );
    // A price that is not one is listed as none (the row reads "Not available"), not as ₹0.
    expect(results).toEqual([{ id: 'ok', name: 'Pizza C', type: 'dish', restaurantId: 'p', price: null }]);
  });
});

describe('search screen', () => {
  it('lists dishes then restaurants, closed and unapproved ones too, and never riders', async () => {
    await openSearch();
    await type('PIZ');
    expect(shownResults()).toEqual(['dish-d-paneer', 'restaurant-p-pizza', 'restaurant-p-shut']);
    expect(screen.getByText('Dish • ₹249')).toBeOnTheScreen();
    expect(screen.getAllByText('Restaurant')).toHaveLength(2);
  });

  it('one character searches nothing, empties the list and says so', async () => {
    const { backend } = await openSearch();
    await type('pi');
    expect(shownResults()).toHaveLength(3);
    const query = jest.spyOn(backend.store, 'query');
    await type('p');
    expect(query).not.toHaveBeenCalled();
    expect(shownResults()).toEqual([]);
    expect(within(screen.getByTestId('search-empty')).getByText('No results found for "p"')).toBeOnTheScreen();
  });

  it('matches keystrokes against the live copy: no read per keystroke, the same results as a full read, changes followed', async () => {
    const { backend } = await openSearch();
    const query = jest.spyOn(backend.store, 'query');
    await type('do');
    await type('dos');
    await type('dosa');
    expect(query).not.toHaveBeenCalled();
    backend.store.seed('menu_items', 'd-dosa2', { restaurantId: 'p-pizza', name: 'Cheese Dosa', price: 150 });
    await settle();
    await type('dosa ');
    await type('dosa');
    query.mockRestore();
    const full = searchResults(
      (await backend.store.query({ collection: 'menu_items' })).docs,
      (await backend.store.query({ collection: 'partners', where: [['type', 'RESTAURANT']] })).docs,
      'dosa',
    );
    expect(shownResults()).toEqual(full.map((r) => `${r.type}-${r.id}`));
    expect(shownResults()).toEqual(['dish-d-dosa', 'dish-d-dosa2', 'restaurant-p-dosa']);
  });

  it('a copy out of step with the server fails the search: logged, the previous results kept', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { backend } = await openSearch();
    await type('dosa');
    expect(shownResults()).toEqual(['dish-d-dosa', 'restaurant-p-dosa']);
    backend.store.setReachable(false);
    await settle();
    await type('pizza');
    expect(error).toHaveBeenCalledWith('Search error:', expect.objectContaining({ code: 'unavailable' }));
    expect(shownResults()).toEqual(['dish-d-dosa', 'restaurant-p-dosa']);
    expect(screen.queryByTestId('search-loading')).toBeNull();
    backend.store.setReachable(true);
    await settle();
    await type('pizza ');
    expect(shownResults()).toEqual(['restaurant-p-pizza', 'restaurant-p-shut']);
  });

  it("a refused listen fails the search with the store's error", async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = town();
    const failure = new StoreError('permission-denied', 'refused');
    backend.store.failOn('watchQuery', failure);
    await openSearch('/search', backend);
    await type('dosa');
    expect(error).toHaveBeenCalledWith('Search error:', failure);
    expect(screen.queryByTestId('search-loading')).toBeNull();
    expect(within(screen.getByTestId('search-empty')).getByText('No results found for "dosa"')).toBeOnTheScreen();
  });

  it('each quick pick shows its own picture, drawn for its name', async () => {
    await openSearch();
    const pictures = [
      'recent-Pizza',
      'recent-Burger',
      'recent-Biryani',
      'cuisine-Thali',
      'cuisine-Chinese',
      'cuisine-Desserts',
    ].map((id) => {
      const tile = screen.getByTestId(id);
      const image = tile.findAll((n) => n.props.source !== undefined)[0];
      return [id.split('-')[1]!, JSON.stringify(image?.props.source)] as const;
    });
    expect(new Set(pictures.map(([, source]) => source)).size).toBe(6);
    for (const [name, source] of pictures)
      expect(source).toMatch(
        name === 'Thali' ? /home-dish-special\.png/ : new RegExp(`search-${name.toLowerCase()}\\.png`),
      );
  });

  it('quick picks fill the field and search; clearing brings them back', async () => {
    await openSearch();
    expect(screen.getByText('Recent Searches')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('recent-Pizza'));
    await settle();
    expect(screen.getByTestId('search-input').props.value).toBe('Pizza');
    expect(shownResults()).toEqual(['dish-d-paneer', 'restaurant-p-pizza', 'restaurant-p-shut']);
    fireEvent.press(screen.getByTestId('search-clear'));
    await settle();
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.getByText('Popular Cuisines')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it.each([
    ['dish-d-paneer', '/restaurant/p-dosa'],
    ['restaurant-p-shut', '/restaurant/p-shut'],
  ])('a press on %s opens %s without a highlighted dish', async (row, path) => {
    const { app } = await openSearch();
    await type('pizza');
    fireEvent.press(screen.getByTestId(`result-${row}`));
    await settle();
    expect(app).toHavePathname(path);
    expect(app.getSearchParams()).not.toHaveProperty('highlightItem');
  });

  it('an unapproved restaurant is listed, and opening it says it is not available; a dish priced -50 reads "Not available"', async () => {
    const backend = town();
    backend.store.seed('menu_items', 'd-bad', { restaurantId: 'p-pizza', name: 'Pizza Deal', price: -50 });
    await openSearch('/search', backend);
    await type('pizza');
    expect(within(screen.getByTestId('result-dish-d-bad')).getByText('Dish • Not available')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('result-restaurant-p-shut'));
    expect(await screen.findByText('This restaurant is not available.')).toBeOnTheScreen();
  });

  describe('focus', () => {
    let focus: jest.SpyInstance;
    beforeEach(() => {
      focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    });
    afterEach(() => focus.mockRestore());

    it('takes the keyboard focus 150 ms after an opening without q', async () => {
      renderApp({ url: '/search', backend: town() });
      await screen.findByTestId('search-input');
      await settle(100);
      expect(focus).not.toHaveBeenCalled();
      await settle(60);
      expect(focus).toHaveBeenCalledTimes(1);
    });

    it('a category entry fills the field and searches at once, without the focus', async () => {
      await openSearch('/search?q=Dosa');
      expect(screen.getByTestId('search-input').props.value).toBe('Dosa');
      expect(shownResults()).toEqual(['dish-d-dosa', 'restaurant-p-dosa']);
      await settle(500);
      expect(focus).not.toHaveBeenCalled();
    });
  });

  it.each(['<b>Dosa</b>', '../login', '/restaurant/p-dosa', `${'masala '.repeat(300)}`])(
    'q %p stays plain text in the field and opens nothing',
    async (q) => {
      const { app } = await openSearch(`/search?q=${encodeURIComponent(q)}`);
      expect(screen.getByTestId('search-input').props.value).toBe(q);
      expect(within(screen.getByTestId('search-empty')).getByText(`No results found for "${q}"`)).toBeOnTheScreen();
      expect(app).toHavePathname('/search');
    },
  );

  it('the back button leads home when the search was opened by its path', async () => {
    const { app } = await openSearch();
    await act(async () => fireEvent.press(screen.getByTestId('search-back')));
    await settle(50);
    expect(app.getPathname()).not.toBe('/search');
  });
});
