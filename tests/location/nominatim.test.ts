// Reading a Nominatim-style answer into the six address parts.
import { candidateFromNominatim } from '@/backend/readers/nominatim';
import { addressText } from '@/utils/addresses';

test.each([
  [
    'a house number joins its road; town and state stand in for city and region',
    {
      name: '',
      address: { house_number: '12', road: 'Station Road', town: 'Rerevara', state: 'Rajasthan', postcode: '331001' },
    },
    '12 Station Road, Rerevara, Rajasthan, 331001',
  ],
  [
    'wrong-typed and blank parts are left out',
    { name: 7, address: { road: ['x'], suburb: ' ', city: 'Rerevara', postcode: 331001 } },
    'Rerevara',
  ],
  ['an answer without an address map keeps its name', { name: 'Clock Tower', address: 'nope' }, 'Clock Tower'],
  ['an empty answer', {}, 'Unknown Location'],
  ['an error answer (no address there)', { error: 'Unable to geocode' }, 'Unknown Location'],
])('%s', (_, answer, text) => {
  expect(addressText(candidateFromNominatim(answer))).toBe(text);
});

test.each([
  ['a list', [{ name: 'x' }]],
  ['no object', 'text'],
  ['null', null],
])('%s is no candidate', (_, answer) => {
  expect(candidateFromNominatim(answer)).toBeNull();
});
