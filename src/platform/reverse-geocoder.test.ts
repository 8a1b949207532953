/*
 * Checks the gazetteer lookup directly and then through the web geocoder built on it, using real
 * coordinates. Inside Nepal a point gives a named place and its province; outside, the lookup
 * gives undefined, which the geocoder turns into an empty list.
 */
import { nearestNepalPlace } from './gazetteer';
import { placemarksFromCoordinates } from './reverse-geocoder.web';

describe('nearestNepalPlace', () => {
  it.each([
    ['Kathmandu Durbar Marg', 27.7126, 85.3187, 'Kathmandu', 'Bagmati Province'],
    ['Pokhara lakeside', 28.2096, 83.9586, 'Pokhara', 'Gandaki Pradesh'],
    ['Biratnagar', 26.4525, 87.2718, 'Biratnagar', 'Koshi'],
    ['Namche, high in the Khumbu', 27.8048, 86.7139, 'Namche Bazaar', 'Koshi'],
  ])('%s', (_case, latitude, longitude, name, province) => {
    expect(nearestNepalPlace(latitude, longitude)).toMatchObject({ name, province });
  });

  // Delhi and Lhasa lie in neighbouring countries, so picking the nearest place without a limit
  // would fail here. NaN makes every ordering comparison false, so it can slip past a check that
  // only rejects values out of range.
  it.each([
    ['Delhi', 28.6139, 77.209],
    ['Lhasa', 29.65, 91.1],
    ['Null Island', 0, 0],
    ['not a number', Number.NaN, 85.3],
  ])('has no place for %s', (_case, latitude, longitude) => {
    expect(nearestNepalPlace(latitude, longitude)).toBeUndefined();
  });
});

describe('placemarksFromCoordinates (web)', () => {
  it('answers the nearest place and its province, without a street', async () => {
    const [placemark, ...others] = await placemarksFromCoordinates(27.7172, 85.324);
    expect(others).toEqual([]);
    expect(placemark).toMatchObject({
      street: '',
      locality: 'Kathmandu',
      administrativeArea: 'Bagmati Province',
      isoCountryCode: 'NP',
    });
  });

  it('answers nothing outside Nepal', async () => {
    await expect(placemarksFromCoordinates(51.5, -0.12)).resolves.toEqual([]);
  });
});
