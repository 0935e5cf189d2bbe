/*
 * Answers geocoding, place search and place detail requests from the fixed `PLACES` list, in the
 * reply shapes of the Google Maps web services. Each handler reads its query, filters the list and
 * reports the outcome in a `status` text. The address helpers build the parts of a reply that
 * several fields or routes need.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { queryText } from '../http/errors';
import { GEOCODE_RADIUS_M, PLACES, type Place } from '../domain/places';
import { distanceMetres } from '../store/clinicStore';

/**
 * All five characters are replaced in one pass, so the '&' of an inserted entity is not escaped
 * again: 'A & <b>' becomes 'A &amp; &lt;b&gt;'. The pattern matches only keys of the map, which is
 * why the lookup cannot miss.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escaping happens inside `span`, so the place's text is covered while the tags stay markup.
 */
function adrAddress(p: Place): string {
  const span = (cls: string, text: string) => `<span class="${cls}">${escapeHtml(text)}</span>`;
  return `${span('street-address', p.street)}, ${span('locality', p.locality)}, ${span('region', p.state)} ${span('postal-code', p.postalCode)}, ${span('country-name', 'India')}`;
}

/**
 * Used by both geocoding and details. The locality fills two entries, the town and the
 * second-level area.
 */
function components(p: Place) {
  return [
    { long_name: p.street, short_name: p.street, types: ['route'] },
    { long_name: p.locality, short_name: p.locality, types: ['locality', 'political'] },
    { long_name: p.locality, short_name: p.locality, types: ['administrative_area_level_2', 'political'] },
    { long_name: p.state, short_name: p.state, types: ['administrative_area_level_1', 'political'] },
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    { long_name: p.postalCode, short_name: p.postalCode, types: ['postal_code'] },
  ];
}

/** The directory answers as the public services do: a status text, never an HTTP error for "nothing found". */
export function registerPlaceRoutes(places: FastifyInstance, _ctx: Ctx) {
  places.get('/maps/api/geocode/json', async (request) => {
    // '12.9,77.6' gives two numbers. A missing parameter splits into one part, which leaves the
    // longitude undefined and ends in INVALID_REQUEST.
    const [lat, lng] = (queryText(request.query, 'latlng') ?? '').split(',').map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 'INVALID_REQUEST', results: [] };
    const here = { latitude: lat, longitude: lng };
    // The distance is computed once per place and carried along for the filter and the sort. A
    // place exactly on the radius counts, the nearest comes first, and `PLACES` itself keeps its
    // order.
    const near = PLACES.map((p) => ({ p, d: distanceMetres(here, p) }))
      .filter((x) => x.d <= GEOCODE_RADIUS_M)
      .sort((a, b) => a.d - b.d);
    if (near.length === 0) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: near.map(({ p }) => ({
        formatted_address: p.formattedAddress,
        place_id: p.placeId,
        address_components: components(p),
        geometry: { location: { lat: p.latitude, lng: p.longitude } },
      })),
    };
  });

  places.get('/maps/api/place/autocomplete/json', async (request) => {
    const input = (queryText(request.query, 'input') ?? '').trim().toLowerCase();
    // Within this handler the name means the query value and hides the function above.
    const components = queryText(request.query, 'components') ?? '';
    if (!input) return { status: 'INVALID_REQUEST', predictions: [] };
    // The whole value is compared, ignoring case, so a list of several countries also gets no
    // results.
    if (components && components.toLowerCase() !== 'country:in') return { status: 'ZERO_RESULTS', predictions: [] };
    // Name and address are joined by a space, so typed text may run from one into the other. The
    // input was lower-cased above to match.
    const found = PLACES.filter((p) => `${p.name} ${p.formattedAddress}`.toLowerCase().includes(input));
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((p) => ({
        description: `${p.name}, ${p.formattedAddress}`,
        place_id: p.placeId,
        structured_formatting: { main_text: p.name, secondary_text: p.formattedAddress },
      })),
    };
  });

  places.get('/maps/api/place/details/json', async (request) => {
    // A missing id equals no place's id and so ends as NOT_FOUND too.
    const place = PLACES.find((p) => p.placeId === queryText(request.query, 'place_id'));
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        place_id: place.placeId,
        name: place.name,
        formatted_address: place.formattedAddress,
        adr_address: adrAddress(place),
        address_components: components(place),
        url: `https://maps.google.com/?cid=${encodeURIComponent(place.placeId)}`,
        geometry: { location: { lat: place.latitude, lng: place.longitude } },
      },
    };
  });
}
