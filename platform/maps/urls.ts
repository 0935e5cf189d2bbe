/** The public web services' request forms, in their parameter order; every value percent-encoded. */
export function lookupUrls(base: string, key: string) {
  // A base with or without its trailing slash gives the same URLs.
  const root = base.endsWith('/') ? base : `${base}/`;
  const k = encodeURIComponent(key);
  return {
    geocodeUrl: (latlng: string) => `${root}maps/api/geocode/json?latlng=${encodeURIComponent(latlng)}&key=${k}`,
    // An absent or empty language leaves its parameter out altogether. The country filter is
    // encoded too, so its colon becomes %3A.
    autocompleteUrl: (input: string, language?: string) =>
      `${root}maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}${language ? `&language=${encodeURIComponent(language)}` : ''}&components=${encodeURIComponent('country:IN')}&key=${k}`,
    placeDetailsUrl: (placeId: string) => `${root}maps/api/place/details/json?place_id=${encodeURIComponent(placeId)}&key=${k}`,
  };
}
