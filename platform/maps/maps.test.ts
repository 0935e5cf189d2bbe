/*
 * Checks that both lookup adapters build the same URLs after their own base. The outer table gives
 * the adapter, its base and the encoded key; the inner one gives a call and the rest of the URL it
 * must yield.
 */
import { deviceMaps, GOOGLE_MAPS_HOST } from './device';
import { localMaps } from './local';

// The key K&1 must come out as K%261, or its ampersand would start a new query parameter.
describe.each([
  ["Google's services", deviceMaps('K&1'), GOOGLE_MAPS_HOST, 'K%261'],
  ['the local place directory', localMaps('http://127.0.0.1:8080/'), 'http://127.0.0.1:8080/places/', 'local'],
])('lookups in %s', (_name, maps, base, key) => {
  it.each([
    ['geocoding', () => maps.geocodeUrl('12.97,77.6'), `maps/api/geocode/json?latlng=12.97%2C77.6&key=${key}`],
    ['a search, whole and in India', () => maps.autocompleteUrl('Shop #4 & 5 ಬೆಂಗಳೂರು'), `maps/api/place/autocomplete/json?input=${encodeURIComponent('Shop #4 & 5 ಬೆಂಗಳೂರು')}&components=country%3AIN&key=${key}`],
    ['a search in a language', () => maps.autocompleteUrl('Menon', 'en'), `maps/api/place/autocomplete/json?input=Menon&language=en&components=country%3AIN&key=${key}`],
    ['place details', () => maps.placeDetailsUrl('ChIJ/1'), `maps/api/place/details/json?place_id=ChIJ%2F1&key=${key}`],
  ])('%s', (_what, make, rest) => {
    expect(make()).toBe(`${base}${rest}`);
  });
});
