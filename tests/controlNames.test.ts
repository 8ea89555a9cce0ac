import { addressActionLabel, dishPreviewLabel, favoriteLabel, priceLabel } from '@/utils/controlNames';

describe('names of repeated controls', () => {
  test.each([
    ['Pizza Point', false, 'Add Pizza Point to favourites'],
    ['Pizza Point', true, 'Remove Pizza Point from favourites'],
    // A restaurant stored without a name still gets a heart that reads as a sentence.
    ['', false, 'Add this restaurant to favourites'],
    ['   ', true, 'Remove this restaurant from favourites'],
  ])('the heart of %j (favourite %s) reads %j', (name, on, expected) => {
    expect(favoriteLabel(name, on)).toBe(expected);
  });

  test.each([
    ['₹279', '₹329', '₹279, (was) ₹329'],
    ['₹279', undefined, '₹279'],
    ['₹279', ' ', '₹279'],
  ])('price %j before %j reads %j', (price, oldPrice, expected) => {
    expect(priceLabel(price, oldPrice)).toBe(expected);
  });

  test('a dish preview says the dish, the current price first and its place in the row', () => {
    expect(dishPreviewLabel({ name: 'Paneer Tikka', price: '₹279', oldPrice: '₹329' }, 0, 5)).toBe(
      'Paneer Tikka, ₹279, (was) ₹329, dish 1 of 5',
    );
    expect(dishPreviewLabel({ name: '', price: '₹99' }, 4, 5)).toBe('₹99, dish 5 of 5');
  });

  test.each([
    [
      'Delete address',
      { title: 'Home', line: '12, Galaxy, Station Road' },
      'Delete address: Home, 12, Galaxy, Station Road',
    ],
    ['Make as Default', { title: 'Work', line: '' }, 'Make as Default: Work'],
    ['Delete address', { title: ' ', line: '' }, 'Delete address'],
  ])('%j on %j reads %j', (action, address, expected) => {
    expect(addressActionLabel(action, address)).toBe(expected);
  });
});
