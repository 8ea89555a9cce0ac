// Saved addresses as data: the reader's fallbacks for documents other programs wrote,
// and the writes that keep at most one default per user.
import { addressLabel, addressLine, defaultsFirst, readAddress } from '@/backend/readers/address';
import { makeDefaultOps, newAddressOps, type AddressForm, type NewAddress } from '@/backend/writes/addresses';
import { addressForm } from './helpers/fixtures';

describe('readAddress', () => {
  test('a complete document is read as stored, with its title and line', () => {
    const view = readAddress('a1', {
      userId: 'u1',
      type: 'Other',
      label: "Mom's House",
      fullAddress: '12 Station Road, Rerevara',
      houseNo: 'Flat 402',
      building: 'Galaxy Apartments',
      landmark: 'Opposite SBI Bank',
      isDefault: true,
      coords: { latitude: 27.985, longitude: 74.96 },
      createdAt: '2026-01-01T10:00:00.000Z',
    });
    expect(view).toEqual({
      id: 'a1',
      userId: 'u1',
      type: 'Other',
      label: "Mom's House",
      fullAddress: '12 Station Road, Rerevara',
      houseNo: 'Flat 402',
      building: 'Galaxy Apartments',
      landmark: 'Opposite SBI Bank',
      isDefault: true,
      coords: { latitude: 27.985, longitude: 74.96 },
      createdAt: '2026-01-01T10:00:00.000Z',
      title: "Mom's House",
      line: 'Flat 402, Galaxy Apartments, 12 Station Road, Rerevara',
    });
  });

  test.each<[string, unknown]>([
    ['not a map', 'an address'],
    ['null', null],
    ['a list', [1, 2]],
    ['fields of the wrong types', { type: 3, label: null, houseNo: 12, isDefault: 'true', coords: 'here' }],
  ])('%s: empty texts, not the default, no point', (_, raw) => {
    const view = readAddress('x', raw);
    expect(view).toMatchObject({
      id: 'x',
      type: '',
      label: '',
      isDefault: false,
      coords: null,
      title: '',
      line: ', , ',
    });
  });

  test.each<[string, { label?: unknown; type?: unknown }, string]>([
    ['the label', { label: 'Office', type: 'Work' }, 'Office'],
    ['the type when the label is empty', { label: '', type: 'Other' }, 'Other'],
    ['the type when the label is not text', { label: 7, type: 'Home' }, 'Home'],
    ['a label of blanks as it is', { label: '  ', type: 'Home' }, '  '],
  ])('the title is %s', (_, a, title) => {
    expect(addressLabel(a)).toBe(title);
    expect(readAddress('x', a).title).toBe(title);
  });

  test('the line keeps its separators around missing parts', () => {
    expect(addressLine({ building: 'Shanti Niwas', fullAddress: 'Rerevara' })).toBe(', Shanti Niwas, Rerevara');
  });

  test('a point out of range is no point', () => {
    expect(readAddress('x', { coords: { latitude: 95, longitude: 74 } }).coords).toBeNull();
  });

  test('defaults first, each group in the given order, two defaults both first', () => {
    const list = ['a', 'b', 'c', 'd'].map((id) => readAddress(id, { isDefault: id === 'b' || id === 'd' }));
    expect(defaultsFirst(list).map((a) => a.id)).toEqual(['b', 'd', 'a', 'c']);
  });
});

const FORM: AddressForm = addressForm({
  customLabel: 'typed before switching back',
  fullAddress: 'Select location on map',
  houseNo: '   ',
  coords: { latitude: 27.6094, longitude: 75.1398 },
});
const added = (over: Partial<NewAddress> = {}, form: Partial<AddressForm> = {}): NewAddress => ({
  id: 'new',
  userId: 'u1',
  form: { ...FORM, ...form },
  createdAt: '2026-01-01T10:00:00.000Z',
  isFirst: false,
  defaultIds: ['old'],
  ...over,
});

describe('newAddressOps', () => {
  test('the document is the form as typed, labelled by its type', () => {
    expect(newAddressOps(added({ isFirst: true, defaultIds: [] }))).toEqual([
      {
        kind: 'set',
        collection: 'user_addresses',
        id: 'new',
        data: {
          userId: 'u1',
          type: 'Home',
          label: 'Home',
          fullAddress: 'Select location on map',
          houseNo: '   ',
          building: 'Shanti Niwas',
          landmark: '',
          isDefault: true,
          coords: { latitude: 27.6094, longitude: 75.1398 },
          createdAt: '2026-01-01T10:00:00.000Z',
        },
      },
    ]);
  });

  test.each<[string, string]>([
    ['', ''],
    ["Mom's House", "Mom's House"],
  ])('"Other" stores the custom label %j as typed', (customLabel, label) => {
    const [op] = newAddressOps(added({ defaultIds: [] }, { type: 'Other', customLabel }));
    expect(op).toMatchObject({ kind: 'set', data: { type: 'Other', label } });
  });

  test.each<[string, Partial<NewAddress>, Partial<AddressForm>, boolean, string[]]>([
    ['the first address, switch off', { isFirst: true, defaultIds: [] }, {}, true, []],
    [
      'a later address, switch on: the old defaults cleared',
      { defaultIds: ['old', 'older'] },
      { isDefault: true },
      true,
      ['old', 'older'],
    ],
    ['a later address, switch off: nothing cleared', { defaultIds: ['old'] }, {}, false, []],
  ])('%s', (_, over, form, isDefault, cleared) => {
    const ops = newAddressOps(added(over, form));
    expect(ops.at(-1)).toMatchObject({ kind: 'set', id: 'new', data: { isDefault } });
    expect(ops.slice(0, -1)).toEqual(
      cleared.map((id) => ({ kind: 'update', collection: 'user_addresses', id, data: { isDefault: false } })),
    );
  });
});

describe('makeDefaultOps', () => {
  test.each<[string, string[], string[]]>([
    ['one old default', ['a'], ['a']],
    ['two stored defaults, both cleared', ['a', 'b'], ['a', 'b']],
    ['no default at all', [], []],
    ['the chosen one among the defaults is not cleared', ['a', 'c'], ['a']],
  ])('%s', (_, defaults, cleared) => {
    expect(makeDefaultOps('c', defaults)).toEqual([
      ...cleared.map((id) => ({ kind: 'update', collection: 'user_addresses', id, data: { isDefault: false } })),
      { kind: 'update', collection: 'user_addresses', id: 'c', data: { isDefault: true } },
    ]);
  });
});
