import { removePlusCodeFromAddress } from '@/core/utils/text';
import type { LocationDetails } from '@/app/domain/clinicTypes';

import type { AddressComponent, GeocodeResult, PlaceDetails } from './types';

type Lines = { addressLine1?: string; addressLine2?: string };

/** The text of one `<span class="NAME">` of a Place Details `adr_address`, or empty. */
export function adrSpan(adrAddress: unknown, name: string): string {
  const text = typeof adrAddress === 'string' ? adrAddress : '';
  const tag = `<span class="${name}">`;
  const at = text.indexOf(tag);
  if (at < 0) return '';
  const start = at + tag.length;
  const end = text.indexOf('</span>', start);
  return end < 0 ? '' : text.slice(start, end);
}

/** From a place chosen in the search: its spans and links, with the lines the doctor typed. */
export function locationFromPlaceDetails(result: NonNullable<PlaceDetails['result']>, lines: Lines = {}): LocationDetails {
  const adr = result.adr_address;
  return {
    googleAddressText: result.formatted_address ?? '',
    googleMapUrl: result.url ?? '',
    district: adrSpan(adr, 'locality'),
    state: adrSpan(adr, 'region'),
    zipCode: adrSpan(adr, 'postal-code'),
    country: adrSpan(adr, 'country-name'),
    addressLine1: lines.addressLine1 ?? '',
    addressLine2: lines.addressLine2 ?? '',
  };
}

/** A geocoded address without its plus code and without empty segments between commas. */
export function cleanGeocodedAddress(formatted: unknown): string {
  return removePlusCodeFromAddress(String(formatted ?? ''))
    .split(',')
    .filter((segment) => segment !== '')
    .join(',');
}

/** The name of the first component of the kind, or empty. */
export function componentOf(components: readonly AddressComponent[] | undefined, type: string): string {
  return components?.find((c) => c.types?.includes(type))?.long_name ?? '';
}

const component = (result: GeocodeResult | undefined, type: string) => componentOf(result?.address_components, type);

/** From the first result of a geocoding by position, with the map link of its place. */
export function locationFromGeocoding(results: readonly GeocodeResult[], googleMapUrl: string, lines: Lines = {}): LocationDetails {
  const first = results[0];
  return {
    googleAddressText: cleanGeocodedAddress(first?.formatted_address),
    googleMapUrl: googleMapUrl ?? '',
    district: component(first, 'locality'),
    state: component(first, 'administrative_area_level_1'),
    zipCode: component(first, 'postal_code'),
    country: 'India',
    addressLine1: lines.addressLine1 ?? '',
    addressLine2: lines.addressLine2 ?? '',
  };
}
