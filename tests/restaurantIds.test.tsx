// Restaurant ids of any text that Firestore allows open their own menu, from a home
// card (with a dish to put first) and from the address the app gives that menu.
import { fireEvent, screen } from '@testing-library/react-native';
import { createMemoryBackend, type MemoryStore } from '@/backend/memory';
import { restaurantPath } from '@/utils/restaurantRoute';
import { renderApp, settle } from './helpers/renderApp';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const ODD_IDS = ['tandoor-\u{1F525}-house', 'p%41x', 'p%2Fx', '50%off', 'spice.court', 'dosa corner', 'caf\u00e9'];

/** The restaurant `id` with a dish and a side, beside the one a twice-decoded id would open. */
function seed(store: MemoryStore, id: string, i: number) {
  store.seed('partners', 'pAx', { type: 'RESTAURANT', isApproved: false, basicInfo: { restaurantName: 'Decoy' } });
  store.seed('partners', id, { type: 'RESTAURANT', isApproved: true, basicInfo: { restaurantName: `Odd ${i}` } });
  store.seed('menu_items', `side-${i}`, { restaurantId: id, name: `Side ${i}`, price: 50 });
  store.seed('menu_items', `dish-${i}`, { restaurantId: id, name: `Dish \u{1F35B} ${i}%20`, price: 100 });
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe.each(ODD_IDS.map((id, i) => [id, i] as const))('the restaurant "%s"', (id, i) => {
  it('opens from its home card with the pressed dish first', async () => {
    const backend = createMemoryBackend({ restoredUser: null });
    seed(backend.store, id, i);
    renderApp({ backend, url: '/(tabs)' });
    await settle(50);
    fireEvent.press(screen.getByTestId(`dish-page-${id}-0`));
    await settle(50);
    expect(screen.getByRole('header', { name: `Odd ${i}` })).toBeOnTheScreen();
    const rows = screen.getAllByText(/^(Dish|Side) /).map((t) => t.props.children);
    expect(rows[0]).toBe(`Dish \u{1F35B} ${i}%20`);
  });

  it('opens from its address', async () => {
    const backend = createMemoryBackend({ restoredUser: null });
    seed(backend.store, id, i);
    renderApp({ backend, url: restaurantPath(id) });
    await settle(50);
    expect(screen.getByRole('header', { name: `Odd ${i}` })).toBeOnTheScreen();
    expect(screen.queryByText('Decoy')).toBeNull();
  });
});
