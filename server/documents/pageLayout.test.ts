/*
 * Checks which source each part of a printed prescription's layout comes from, by calling
 * pageLayoutOf directly on the test server's context instead of reading a PDF. The seeded practice
 * supplies one doctor with a stored one-page profile and one without, and the server is reset for
 * each test. The first group varies the clinic id and looks at the clinic name and letterhead
 * margins. The second writes credentials halfway through and compares the layout before and after.
 */
import { pageLayoutOf } from './pageLayout';
import { TRANSPARENT_PNG } from '../routes/rxProfile';
import { RX_PROFILE_PRACTICE } from '../seed/seedRxProfile';
import { writeInfo } from '../store/doctorStore';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const { fresh, stored } = RX_PROFILE_PRACTICE;
/**
 * Pictures come out of the layout as bare base64 without a data-address prefix, so the expected
 * value is encoded the same way.
 */
const PICTURE = TRANSPARENT_PNG.toString('base64');

describe('the printed page layout', () => {
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });

  // The first two rows expect the same clinic name, so the letterhead is what tells their sources
  // apart: margins of 3, 2 and 0 appear only when the one-page profile is used, and a named clinic
  // must not pick them up.
  it.each<[string, string, string | undefined, string | undefined, { header: number; footer: number; left: number } | undefined]>([
    ['the clinic the prescription names', stored.id, stored.clinic.id, stored.clinic.name, undefined],
    ['the one-page profile when no clinic is named', stored.id, undefined, stored.clinic.name, { header: 3, footer: 2, left: 0 }],
    ['the primary clinic without a profile', fresh.id, undefined, fresh.clinic.name, undefined],
  ])('takes the clinic from %s', (_what, doctorId, clinicId, clinicName, letterhead) => {
    const { clinicName: printed, layout } = pageLayoutOf(server.ctx, doctorId, clinicId);
    expect(printed).toBe(clinicName);
    expect(layout.letterhead).toEqual(letterhead);
  });

  // The order matters: the profile's values are read before the write, since afterwards the
  // credentials hide them. The three profile certificates must give way to the single 'FRCS', not
  // be joined with it, because toMatchObject compares arrays whole. 'U0lHTg' is neither a data
  // address nor an upload address, so pictureOf returns it unchanged.
  it("prints the credentials' lines and signature before the profile's, and the profile's when no credentials are stored", () => {
    const fromProfile = pageLayoutOf(server.ctx, stored.id, undefined).layout;
    expect(fromProfile).toMatchObject({ education: 'MBBS, MD', signature: PICTURE, logo: PICTURE });
    expect(fromProfile.certificates).toHaveLength(3);
    const credentials = { headers: { education: 'MBBS, DNB', certificates: ['FRCS'] }, footers: { signature: 'U0lHTg' } };
    writeInfo(server.ctx, stored.id, [{ name: 'doctorCredentials', value: credentials }]);
    expect(pageLayoutOf(server.ctx, stored.id, undefined).layout).toMatchObject({ education: 'MBBS, DNB', certificates: ['FRCS'], signature: 'U0lHTg' });
  });
});
