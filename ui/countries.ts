/**
 * Supplies the dialling codes as fixed data: two hand-ordered lists and their concatenation, with
 * nothing sorted or checked at run time. Code is text and is not unique, since the United States
 * and Canada both have "+1", so a lookup by code alone can't tell them apart.
 */
export type CountryCode = { name: string; flag: string; code: string };

/** Popular countries first, India at the top; the rest by name. Codes carry their "+". */
export const POPULAR_COUNTRIES: CountryCode[] = [
  { name: 'India', flag: '🇮🇳', code: '+91' },
  { name: 'United Arab Emirates', flag: '🇦🇪', code: '+971' },
  { name: 'United States', flag: '🇺🇸', code: '+1' },
  { name: 'United Kingdom', flag: '🇬🇧', code: '+44' },
  { name: 'Saudi Arabia', flag: '🇸🇦', code: '+966' },
  { name: 'Singapore', flag: '🇸🇬', code: '+65' },
];

/**
 * Kept in name order by hand, so a new entry has to be put in its place.
 */
export const OTHER_COUNTRIES: CountryCode[] = [
  { name: 'Australia', flag: '🇦🇺', code: '+61' },
  { name: 'Bahrain', flag: '🇧🇭', code: '+973' },
  { name: 'Bangladesh', flag: '🇧🇩', code: '+880' },
  { name: 'Bhutan', flag: '🇧🇹', code: '+975' },
  { name: 'Canada', flag: '🇨🇦', code: '+1' },
  { name: 'France', flag: '🇫🇷', code: '+33' },
  { name: 'Germany', flag: '🇩🇪', code: '+49' },
  { name: 'Kenya', flag: '🇰🇪', code: '+254' },
  { name: 'Kuwait', flag: '🇰🇼', code: '+965' },
  { name: 'Malaysia', flag: '🇲🇾', code: '+60' },
  { name: 'Maldives', flag: '🇲🇻', code: '+960' },
  { name: 'Mauritius', flag: '🇲🇺', code: '+230' },
  { name: 'Nepal', flag: '🇳🇵', code: '+977' },
  { name: 'New Zealand', flag: '🇳🇿', code: '+64' },
  { name: 'Oman', flag: '🇴🇲', code: '+968' },
  { name: 'Qatar', flag: '🇶🇦', code: '+974' },
  { name: 'South Africa', flag: '🇿🇦', code: '+27' },
  { name: 'Sri Lanka', flag: '🇱🇰', code: '+94' },
];

/**
 * Built once on load; a country placed in both lists would appear twice here.
 */
export const COUNTRY_CODES: CountryCode[] = [...POPULAR_COUNTRIES, ...OTHER_COUNTRIES];
