/*
 * Checks the geocoder's answers against the tables it draws from, so an added place or village is
 * covered without a new test. Positions near a place must give its city, state and streets,
 * positions far from all of them a village of the right state. The text sent by the app is
 * compared with the address found for the same position.
 */
import { appAddress, PLACES, reverseGeocode, VILLAGES } from './places';

/** Positions on a grid of about 20 km around a point, a few hundred metres apart. */
function around(lat: number, lon: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = -10; i <= 10; i += 1) {
    // Ten steps of 0.0093 degrees are about 10 km, so even the corners of the 21 by 21 grid stay
    // well under the 40 km at which villages take over.
    for (let j = -10; j <= 10; j += 1) out.push([lat + i * 0.0093, lon + j * 0.0097]);
  }
  return out;
}

describe('the stand-in reverse geocoder', () => {
  it.each(PLACES.map((p) => [p.name, p] as const))(
    'around %s names only its own streets, each with its locality',
    (_name, place) => {
      const seen = new Set<string>();
      for (const [lat, lon] of around(place.lat, place.lon)) {
        const { address, display_name } = reverseGeocode(lat, lon);
        expect(address.city ?? address.town).toBe(place.name);
        expect(address.state).toBe(place.state);
        expect(place.streets).toContainEqual([address.road, address.suburb]);
        expect(display_name).toBe(
          `${address.road}, ${address.suburb}, ${place.name}, ${place.district}, ` +
            `${place.state}, ${place.postcode}, India`,
        );
        seen.add(address.road);
      }
      // The position picks the street: a city's streets all turn up around it.
      expect(seen.size).toBe(new Set(place.streets.map(([road]) => road)).size);
    },
  );

  it.each([
    [13.0604, 80.2496, 'Chennai', 'Tamil Nadu'],
    [12.9716, 77.5946, 'Bengaluru', 'Karnataka'],
    [9.9474, 76.2695, 'Kochi', 'Kerala'],
  ])('puts (%f, %f) in %s, %s, and the app sends street,city,state', (lat, lon, city, state) => {
    const { address } = reverseGeocode(lat, lon);
    expect(appAddress(lat, lon)).toBe(`${address.road},${city},${state}`);
  });

  it('gives a position far from every place a village of the nearest place state', () => {
    for (const [lat, lon] of [
      [21.5, 79.0],
      [10.2, 78.9],
      [14.2, 75.5],
      [16.9, 74.2],
    ]) {
      const { address } = reverseGeocode(lat, lon);
      expect(address.city ?? address.town).toBeUndefined();
      expect(VILLAGES[address.state]).toContainEqual({
        name: address.village,
        district: address.state_district,
      });
    }
  });

  it('has villages for every state of its places', () => {
    // reverseGeocode indexes this list with a remainder by its length, so a missing or empty one
    // would break it far from the place.
    expect(PLACES.filter((p) => !VILLAGES[p.state]?.length).map((p) => p.state)).toEqual([]);
  });
});
