import { calculateDistance } from '@/backend/distance';
import { checkServiceability } from '@/utils/serviceArea';
import { calculateDistanceTime } from '@/utils/deliveryEstimate';

const CENTRE = { latitude: 27.9825, longitude: 74.9553 };

describe('calculateDistance', () => {
  it.each([
    ['the same point twice', 27.9825, 74.9553, 27.9825, 74.9553, 0],
    ['one degree of latitude along a meridian', 0, 10, 1, 10, 111.195],
    ['one degree of longitude along the equator', 0, 10, 0, 11, 111.195],
    ['the default point from the centre', 27.6094, 75.1398, CENTRE.latitude, CENTRE.longitude, 45.28],
  ])('%s', (_, a, b, c, d, km) => {
    expect(calculateDistance(a, b, c, d)).toBeCloseTo(km, 2);
  });
});

describe('checkServiceability', () => {
  it.each([
    ['the centre itself', 0, true],
    ['0.1798° north (about 19.99 km)', 0.1798, true],
    ['0.18° north (about 20.02 km)', 0.18, false],
  ])('%s', (_, north, inside) => {
    expect(checkServiceability(CENTRE.latitude + north, CENTRE.longitude)).toBe(inside);
  });

  it('the default point lies outside', () => {
    expect(checkServiceability(27.6094, 75.1398)).toBe(false);
  });
});

describe('calculateDistanceTime', () => {
  // 1° of latitude is 111.195 km, so d km north is d / 111.195°.
  const north = (km: number) => CENTRE.latitude + km / 111.19492664455873;
  it.each([
    [2.0, '2.0 km • 30 mins'],
    [7.5, '7.5 km • 33 mins'],
    [10.0, '10.0 km • 40 mins'],
    [6.6, '6.6 km • 30 mins'],
  ])('%s km reads %s', (km, text) => {
    expect(calculateDistanceTime(CENTRE, north(km), CENTRE.longitude)).toBe(text);
  });

  it.each([
    ['no customer point', null, 28, 75],
    ['latitude missing', CENTRE, undefined, 75],
    ['longitude 0', CENTRE, 28, 0],
    ['latitude off the globe', CENTRE, 1.5e308, 75],
    ['longitude off the globe', CENTRE, 28, 200],
  ])('%s gives "30 mins"', (_, user, lat, lon) => {
    expect(calculateDistanceTime(user, lat, lon)).toBe('30 mins');
  });
});
