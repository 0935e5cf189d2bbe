/**
 * The place directory the local maps adapter reads, in the shape of the public geocoding and places
 * services. Places stand near the seeded clinics; far from all of them a position finds nothing.
 */

export type Place = {
  placeId: string;
  name: string;
  formattedAddress: string;
  latitude: number;
  longitude: number;
  locality: string;
  state: string;
  postalCode: string;
  street: string;
};

export const PLACES: Place[] = [
  {
    placeId: 'PLC-MG-ROAD',
    name: 'Menon Family Clinic',
    formattedAddress: '7JCM+XR4 Bengaluru, 12, MG Road, Shanthala Nagar, Bengaluru, Karnataka 560001, India',
    latitude: 12.9756,
    longitude: 77.605,
    locality: 'Bengaluru',
    state: 'Karnataka',
    postalCode: '560001',
    street: 'MG Road',
  },
  {
    placeId: 'PLC-INDIRANAGAR',
    name: 'Indiranagar Health Centre',
    formattedAddress: '100 Feet Road, Indiranagar, Bengaluru, Karnataka 560038, India',
    latitude: 12.9784,
    longitude: 77.6408,
    locality: 'Bengaluru',
    state: 'Karnataka',
    postalCode: '560038',
    street: '100 Feet Road',
  },
  {
    placeId: 'PLC-SAYYAJI-RAO',
    name: 'Rao Clinic',
    formattedAddress: '5, Sayyaji Rao Road, Mysuru, Karnataka 570001, India',
    latitude: 12.3051,
    longitude: 76.6551,
    locality: 'Mysuru',
    state: 'Karnataka',
    postalCode: '570001',
    street: 'Sayyaji Rao Road',
  },
  {
    placeId: 'PLC-JANPATH',
    name: 'Kapoor Care Centre',
    formattedAddress: '8, Janpath, New Delhi, Delhi 110001, India',
    latitude: 28.6235,
    longitude: 77.219,
    locality: 'New Delhi',
    state: 'Delhi',
    postalCode: '110001',
    street: 'Janpath',
  },
  {
    placeId: 'PLC-CUBBON-PARK',
    name: 'Cubbon Park',
    formattedAddress: 'Cubbon Park, Kasturba Road, Bengaluru, Karnataka 560001, India',
    latitude: 12.9763,
    longitude: 77.5929,
    locality: 'Bengaluru',
    state: 'Karnataka',
    postalCode: '560001',
    street: 'Kasturba Road',
  },
  {
    placeId: 'PLC-KULKARNI',
    name: 'Kulkarni Family Clinic',
    formattedAddress: '3, Prabhat Road, Pune, Maharashtra 411004, India',
    latitude: 18.5204,
    longitude: 73.8567,
    locality: 'Pune',
    state: 'Maharashtra',
    postalCode: '411004',
    street: 'Prabhat Road',
  },
];

/** A position that lies away from every seeded clinic and place. */
export const NOWHERE = { latitude: 13.5, longitude: 78.5 };

/** How far a position may lie from a place for a reverse lookup to name it. */
export const GEOCODE_RADIUS_M = 2000;
