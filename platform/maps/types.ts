/**
 * The lookup half of the maps service: where the geocoding, place search and place details requests
 * go. The app sends them itself, through its HTTP client, so it sees their failures as it sees any.
 */
export type MapsLookupPort = {
  /** Geocoding by position: `latlng` is the latitude and the longitude joined by a comma. */
  geocodeUrl(latlng: string): string;
  /** Place search restricted to India; `language` asks for the suggestions in that language. */
  autocompleteUrl(input: string, language?: string): string;
  placeDetailsUrl(placeId: string): string;
};
