/** The service's directory of pharmacies and laboratories that a partner can be connected to. */
export type Facility = {
  facility_name: string;
  facility_code: string;
  facility_type: 'PHARMACY' | 'LAB';
  contact_details: string[];
  address_info: { address_line1: string; city: string };
};

const PHARMACY_NAMES = ['Apollo', 'MedPlus', 'Wellness Forever', 'Guardian', 'Noble', 'Frank Ross', 'Trust', 'LifeCare', 'Sanjivani', 'Dhanvantari'];
const LAB_NAMES = ['Thyrocare', 'Metropolis', 'SRL', 'Suburban', 'Vijaya', 'Lucid', 'Neuberg', 'Aarthi', 'Redcliffe', 'Healthians'];
const AREAS = ['Koramangala', 'Indiranagar', 'Jayanagar', 'Whitefield', 'Baner', 'Kothrud', 'Andheri West', 'Salt Lake'];
const CITIES = ['Bengaluru', 'Bengaluru', 'Bengaluru', 'Bengaluru', 'Pune', 'Pune', 'Mumbai', 'Kolkata'];

/** A fixed directory: the same rows on every start, so tests can name them. */
export function generateFacilities(): Facility[] {
  const rows: Facility[] = [];
  const add = (names: string[], type: Facility['facility_type'], suffix: string, prefix: string, phoneBase: number) =>
    names.forEach((name, i) =>
      AREAS.slice(0, 3).forEach((area, j) => {
        const n = i * 3 + j + 1;
        rows.push({
          facility_name: `${name} ${suffix} ${area}`,
          facility_code: `${prefix}${String(n).padStart(4, '0')}`,
          facility_type: type,
          // The last facility of each kind has no number and no address line, as some directory rows do.
          contact_details: n === names.length * 3 ? [] : [`91-${phoneBase + n}`],
          address_info: { address_line1: n === names.length * 3 ? '' : `${10 + n}, ${area} Main Road`, city: CITIES[AREAS.indexOf(area)] },
        });
      }),
    );
  add(PHARMACY_NAMES, 'PHARMACY', 'Pharmacy', 'PHF', 9845100000);
  add(LAB_NAMES, 'LAB', 'Diagnostics', 'LBF', 9845200000);
  return rows;
}

/** Rows of one kind whose name, code, number or address holds the text, ignoring case. */
export function searchFacilities(rows: Facility[], type: Facility['facility_type'], text: string, limit = 20): Facility[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return [];
  return rows
    .filter((f) => f.facility_type === type)
    .filter((f) =>
      [f.facility_name, f.facility_code, ...f.contact_details, f.address_info.address_line1].some((field) => field.toLowerCase().includes(needle)),
    )
    .slice(0, limit);
}
