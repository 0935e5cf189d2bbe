/*
 * Exercises the doctor's set-up services from end to end: profile, clinics, verification, payout,
 * addresses, sessions, place lookups and notifications. Two small groups first check pure
 * functions, then the rest talks to a test server through the api helper. Most tests write through
 * one route and read back through another, so they prove what was stored and not merely what was
 * answered. Refusals are usually paired with a second read that shows the old data still in place.
 * Ids such as CL3001 or AD5003 come from the seed, and the tests rely on which doctor owns them.
 */
import { readBack } from '../domain/extraInfo';
import { NOWHERE } from '../domain/places';
import { likePattern } from './clinics';
import { TRANSPARENT_PNG } from './rxProfile';
import { DEMO } from '../seed/demo';
import { TELECONSULT_PRACTICE } from '../seed/seedTeleconsult';
import { CLINIC_POSITIONS } from '../seed/seedHome';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const D = DEMO.doctor.id;

describe('extra-info read-back forms', () => {
  // Each row gives an entry name, the value as it is written and the value as it is read. Some are
  // unwrapped ({ experience: '12' } gives '12'), degrees and emrProfile keep their object, and
  // credentials turn into JSON text. An empty booking number must give an empty list, where a
  // plain split at the comma would give a list with one empty string.
  it.each([
    ['experience', { experience: '12' }, '12'],
    ['freeChatDays', { freeChatDays: 3 }, 3],
    ['degrees', { degrees: ['MBBS'] }, { degrees: ['MBBS'] }],
    ['aptBookingNumber', { aptBookingNumber: '9876543210,9876500010' }, ['9876543210', '9876500010']],
    ['aptBookingNumber', { aptBookingNumber: '' }, []],
    ['doctorCredentials', { headers: { education: 'MBBS' }, footers: {} }, '{"headers":{"education":"MBBS"},"footers":{}}'],
    ['emrProfile', { headers: { clinicName: 'X' }, footers: {} }, { headers: { clinicName: 'X' }, footers: {} }],
  ])('%s written as %j reads back as %j', (name, written, shown) => {
    expect(readBack(name, written)).toEqual(shown);
  });
});

// The outer percent signs are the wildcards and whatever the user typed is escaped. For 50% the
// pattern is %50\%%: a wildcard, the literal text 50%, then a wildcard. The last row also shows
// that the text is lower-cased and that a backslash is doubled.
it.each([
  ['50%', '%50\\%%'],
  ['a_b', '%a\\_b%'],
  ['C:\\x', '%c:\\\\x%'],
])('a search text %p is a literal LIKE pattern', (text, pattern) => {
  expect(likePattern(text)).toBe(pattern);
});

describe('doctor profile, clinics, verification and addresses', () => {
  let server: TestServer;
  let doctor: string;
  resetServiceEachTest((s) => {
    server = s;
    doctor = server.tokenFor(D);
  });

  // Calls go out as the demo doctor unless a token is given. The token is the last argument, so a
  // GET for somebody else passes undefined as the body.
  const api = (method: string, path: string, body?: unknown, token = doctor) => server.request(method, `/api/${path}`, { token, body });
  // Reads the profile through the service, so the assertions see the values in their read-back
  // form and not as they are stored.
  const profile = async () => (await api('GET', 'kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo')).body;
  // Turns the list of name and value entries into an object, so a test can look up one entry
  // without depending on the order.
  const info = (p: { info: { name: string; value: unknown }[] }) => Object.fromEntries(p.info.map((e) => [e.name, e.value]));

  describe('profile', () => {
    it('seeds the demo doctor verified and onboarded, and the other doctor part-way', async () => {
      // toMatchObject does not convert types: profileReview is the number 2 for this doctor but
      // the text '1' for the other one below.
      expect(info(await profile())).toMatchObject({ profileReview: 2, profileApproved: 'true', isSlotsAdded: '1', experience: '12' });
      const other = (await api('GET', 'kelvra/v1.0/user', undefined, server.tokenFor(DEMO.otherDoctor.id))).body;
      expect(info(other)).toMatchObject({ profileReview: '1', profileApproved: 'false' });
      // The entry must be missing altogether for a doctor who has not added slots, not present
      // with a false value.
      expect(info(other).isSlotsAdded).toBeUndefined();
    });

    it('answers the set-up wizard the acted-for doctor only', async () => {
      // The token stays the demo doctor's while the userId in the query changes, so the second
      // call asks for a doctor the caller may not act for.
      const ask = (userId: string) => api('GET', `kelvra/v1.0/user?isNewFormat=true&userId=${userId}&infoType=profileinfo`);
      expect((await ask(D)).body.userName).toBe(D);
      expect((await ask(DEMO.otherDoctor.id)).status).toBe(403);
    });

    it('merges extra info: named entries change, the others keep their values', async () => {
      const res = await api('POST', 'kelvra/v1.1/doctor/add/extrainfo', {
        doctorId: D,
        info: [
          { name: 'experience', value: { experience: '15' } },
          { name: 'googleProfileLink', value: { googleProfileLink: 'https://g.page/r/x/review' } },
        ],
      });
      expect(res.status).toBe(200);
      // degrees and profileReview were not part of the request. Finding them here shows that
      // saving two entries leaves the others alone.
      expect(info(await profile())).toMatchObject({ experience: '15', googleProfileLink: 'https://g.page/r/x/review', degrees: { degrees: ['MBBS', 'MD (General Medicine)'] }, profileReview: 2 });
    });

    // The first two rows carry a valid empty list, so only the foreign doctor id can cause their
    // 403. The other three name the right doctor and fail on the entries themselves, with 400.
    it.each([
      ['another doctor in the body', { doctorId: DEMO.otherDoctor.id, info: [] }, '', 403],
      ['another doctor in the query', { doctorId: D, info: [] }, `?userId=${DEMO.otherDoctor.id}`, 403],
      ['an entry the service sets', { doctorId: D, info: [{ name: 'profileReview', value: { profileReview: 2 } }] }, '', 400],
      ['an entry without a name', { doctorId: D, info: [{ value: 1 }] }, '', 400],
      ['info that is not a list', { doctorId: D, info: {} }, '', 400],
    ])('refuses extra info with %s', async (_name, body, query, status) => {
      expect((await api('POST', `kelvra/v1.1/doctor/add/extrainfo${query}`, body)).status).toBe(status);
      expect(info(await profile()).profileReview).toBe(2);
    });

    it('updates the personal fields and keeps the sign-in number', async () => {
      // The phone number is the demo doctor's own, written with a plus, so the update accepts it.
      // Middle and last name are empty, which makes the full name equal to the first name, with no
      // trailing blanks.
      const body = { firstName: 'Asha R Menon', middleName: '', lastName: '', phoneNumber: '+91-9876543210', email: 'asha@clinic.in', specialityId: 'SP02', gender: 'female', dateOfBirth: '1984-05-02', city: 'Bengaluru', state: 'Karnataka', zip: 560038, emergencyContactNumber: '98765 43210' };
      expect((await api('PUT', 'kelvra/v1.0/doctor', body)).status).toBe(200);
      const p = await profile();
      expect(p).toMatchObject({ name: 'Asha R Menon', specialityName: 'Paediatrics', zip: 560038, phoneNumber: DEMO.doctor.mobile });
      // The emergency number is looked up among the info entries, because the update stores it
      // there as well as on the profile.
      expect(info(p).emergencyContactNumber).toBe('98765 43210');
      // The whole accepted body is sent again with a single change, so the 400 can come only from
      // the new phone number here and from the text zip in the next call.
      expect((await api('PUT', 'kelvra/v1.0/doctor', { ...body, phoneNumber: '91-9000000000' })).status).toBe(400);
      expect((await api('PUT', 'kelvra/v1.0/doctor', { ...body, zip: '560038' })).status).toBe(400);
    });

    // A short opening is enough for the upload check to take the file as a JPEG, so no complete
    // picture is needed.
    const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
    // Sends a multipart form with fetch. No content-type header is given, because fetch has to
    // write it together with the boundary it picks. The file name ends in .jpeg in each case, so a
    // stored .png can only come from looking at the bytes.
    const sendPhoto = (bytes: Buffer, type: string) => {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(bytes)], { type }), '1700000000.jpeg');
      return fetch(`${server.url}/api/kelvra/v1.0/image/user?passedUserType=doctor&passedUserId=${D}`, { method: 'POST', headers: { authorization: `Bearer ${doctor}` }, body: form });
    };

    it.each([
      ['a JPEG', JPEG_HEAD, 'image/jpeg', 'jpeg', 'image/jpeg'],
      ['a PNG sent as a JPEG, kept as the PNG it is', TRANSPARENT_PNG, 'image/jpeg', 'png', 'image/png'],
    ])('stores %s under /files/ and points the profile at it', async (_what, bytes, type, ext, served) => {
      expect((await sendPhoto(bytes, type)).status).toBe(200);
      const { imageUrl } = await profile();
      // The stored name is a hex id plus the extension of the detected type; nothing of the
      // submitted file name is left in it.
      expect(imageUrl).toMatch(new RegExp(`/files/uploads/[0-9a-f]+\\.${ext}$`));
      // The address in the profile is complete and can be fetched as it stands. The served type
      // and the exact bytes are then compared with what was sent.
      const file = await fetch(imageUrl);
      expect(file.headers.get('content-type')).toBe(served);
      expect(Buffer.from(await file.arrayBuffer()).equals(bytes)).toBe(true);
    });

    // In these rows the declared type and the bytes disagree. The message speaks of the declared
    // type, so a JPEG sent as a PDF is told that it is not the PDF it claims to be.
    it.each([
      ['a page labelled as a PNG', Buffer.from('<html><script>alert(1)</script></html>'), 'image/png', 'The file is not the picture its type says'],
      ['a PDF labelled as a JPEG', Buffer.from('%PDF-1.4\n%%EOF'), 'image/jpeg', 'The file is not the picture its type says'],
      ['a picture labelled as a PDF', JPEG_HEAD, 'application/pdf', 'The file is not the PDF its type says'],
    ])('refuses %s and keeps the profile photo as it was', async (_what, bytes, type, error) => {
      const before = (await profile()).imageUrl;
      const res = await sendPhoto(bytes, type);
      // Comparing status and message as one pair shows both in the failure output.
      expect([res.status, (await res.json()).error]).toEqual([400, error]);
      expect((await profile()).imageUrl).toBe(before);
    });

    it('saves the credentials, reads them back whole, and refuses a third experience', async () => {
      const credentials = { headers: { email: 'a@b.in', education: 'MBBS', experiences: ['AIIMS'], certificates: [] }, footers: { signature: TRANSPARENT_PNG.toString('base64') } };
      const save = await api('POST', `kelvra/v1.0/doctor/add/credentials?doctorId=${D}`, { info: [{ name: 'doctorCredentials', value: credentials }] });
      expect(save.body.error).toBeUndefined();
      const read = (await api('GET', `kelvra/v1.0/doctor/credentials?doctorIdO=${D}`)).body;
      // The signature comes back twice: as the base64 text that was sent and as the address of the
      // stored upload, which the service added.
      expect(read).toMatchObject({ headers: credentials.headers, footers: { signature: credentials.footers.signature, signature_url: expect.stringContaining('/files/uploads/') } });
      // The same credentials have two read forms. The profile's info list gives them as JSON text,
      // and the credentials route gives them parsed.
      expect(typeof info(await profile()).doctorCredentials).toBe('string');
      expect((await api('GET', `kelvra/v1.1/doctor/activate/form?doctorId=${D}`)).body.rxSignature).toBe('yes');
      const refused = await api('POST', `kelvra/v1.0/doctor/add/credentials?doctorId=${D}`, {
        info: [{ name: 'doctorCredentials', value: { headers: { experiences: ['a', 'b', 'c'] }, footers: {} } }],
      });
      // Three experiences exceed the limit of two, and the message names the list that was too
      // long.
      expect(refused.body.error).toMatch(/experiences/);
    });

    // The rows fail at different depths: the first is not base64, the others decode but hold no
    // picture. The PDF row shows that a signature has to be a JPEG or PNG.
    it.each([
      ['text that is no base64', 'not an image!'],
      ['base64 of a text file', Buffer.from('just some words').toString('base64')],
      ['base64 of a PDF', Buffer.from('%PDF-1.4 fake').toString('base64')],
    ])('refuses a signature that is %s, keeping the stored credentials', async (_name, signature) => {
      const before = (await api('GET', `kelvra/v1.0/doctor/credentials?doctorIdO=${D}`)).body;
      const res = await api('POST', `kelvra/v1.0/doctor/add/credentials?doctorId=${D}`, {
        info: [{ name: 'doctorCredentials', value: { headers: { education: 'MBBS' }, footers: { signature } } }],
      });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(/JPEG or PNG/);
      // Comparing the whole object shows that the new education, which was valid by itself, was
      // not saved either. The signature check runs before anything is written.
      expect((await api('GET', `kelvra/v1.0/doctor/credentials?doctorIdO=${D}`)).body).toEqual(before);
    });
  });

  describe('clinics', () => {
    // Token and doctor id are separate arguments, and another doctor's list needs both, since a
    // doctor's token opens only their own clinics.
    const clinics = async (token = doctor, id: string = D) => (await api('GET', `clinic/${id}`, undefined, token)).body.clinics as Record<string, any>[];
    // A complete clinic that the service accepts. The tests below spread it and spoil one field at
    // a time.
    const write = { clinicName: 'Whitefield Clinic', clinicSubheading: 'Skin care', phoneNumber: '9876512345', isPrimaryClinic: true, gstNumber: '', letterheadInfo: { header: '3', footer: '2', left: '1', is_active: 1 }, address: { address: 'ITPL Road, Whitefield', latitude: 12.98, longitude: 77.75 } };

    it('lists the full clinic record, without the position', async () => {
      const [primary, second] = await clinics();
      expect(primary).toMatchObject({ clinicId: 'CL3001', clinicName: 'Menon Family Clinic', isPrimaryClinic: true, createdBy: D, mappingId: 'AD5001', tagline: expect.any(String) });
      expect(second).toMatchObject({ clinicId: 'CL3002', gstNumber: expect.any(String), address: { locationDetails: expect.objectContaining({ googleMapUrl: expect.any(String) }) } });
      // The letterhead arrives as JSON text inside the clinic record and has to be parsed. Its
      // values read back as texts, is_active included.
      expect(JSON.parse(second.letterHeadInfo)).toEqual({ is_active: '1', header: '4', footer: '2', left: '1.5' });
      // The seed knows where the clinics are, but a clinic's position is not part of this reply;
      // the nearest-clinic route is the one that uses it.
      expect(primary.position).toBeUndefined();
    });

    it('creates a primary clinic, which takes the flag from the old one, and updates its logo alone', async () => {
      const res = await api('POST', 'clinic/create', { doctorId: D, clinic: write });
      expect(res.body).toMatchObject({ code: 200, clinicId: expect.any(String) });
      const list = await clinics();
      // Exactly one clinic may be primary. Filtering by the flag and comparing the full list fails
      // both when the new clinic lacks the flag and when CL3001 still has it.
      expect(list.filter((c) => c.isPrimaryClinic).map((c) => c.clinicId)).toEqual([res.body.clinicId]);
      const added = list.find((c) => c.clinicId === res.body.clinicId)!;
      // Some names differ between writing and reading: the clinicSubheading sent comes back as
      // tagline, and the address id equals the clinic's mappingId.
      expect(added).toMatchObject({ tagline: 'Skin care', phoneNumber: '9876512345', address: { address: 'ITPL Road, Whitefield', addressId: added.mappingId } });
      const logo = TRANSPARENT_PNG.toString('base64');
      // Only the image is sent, so the name checked next must have survived from the creation.
      await api('PUT', 'clinic/update', { doctorId: D, clinicId: res.body.clinicId, clinic: { image: logo } });
      expect((await clinics()).find((c) => c.clinicId === res.body.clinicId)).toMatchObject({ image: logo, clinicName: 'Whitefield Clinic' });
    });

    // The rows fail for different reasons: not base64, base64 of something that is no picture, and
    // a picture that is too big. The last starts with the bytes of a JPEG so that it gets past the
    // type check, then adds 2 MiB of zeros, 2097155 bytes in all.
    it.each([
      ['no base64', 'BASE64!'],
      ['a text', Buffer.from('hello there').toString('base64')],
      ['too large', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(2 * 1024 * 1024)]).toString('base64')],
    ])('refuses a logo that is %s and keeps the old one', async (_name, image) => {
      const before = (await clinics()).find((c) => c.clinicId === 'CL3001');
      const res = await api('PUT', 'clinic/update', { doctorId: D, clinicId: 'CL3001', clinic: { image } });
      // Clinic writes report a refusal as code and message in the body, unlike the profile routes,
      // which answer with an error field.
      expect(res.body).toEqual({ code: 400, message: expect.stringMatching(/logo/) });
      expect((await clinics()).find((c) => c.clinicId === 'CL3001')).toEqual(before);
    });

    // The third row describes a location chosen on a map but leaves out its map link, which is
    // required once locationDetails is given.
    it.each([
      ['no name', { ...write, clinicName: ' ' }],
      ['a short booking number', { ...write, phoneNumber: '12345' }],
      ['a picked location without a map link', { ...write, address: { address: 'x', locationDetails: { googleAddressText: 'x' } } }],
    ])('refuses a clinic with %s by code and message', async (_name, clinic) => {
      const res = await api('POST', 'clinic/create', { doctorId: D, clinic });
      expect(res.body).toEqual({ code: 400, message: expect.any(String) });
    });

    it("refuses to update another doctor's clinic", async () => {
      const res = await api('PUT', 'clinic/update', { doctorId: D, clinicId: 'CL3003', clinic: { clinicName: 'Mine now' } });
      expect(res.body.code).toBeGreaterThanOrEqual(400);
      // Read with the owner's token, because the demo doctor would get 403 for this list. The old
      // name shows that the refused update wrote nothing.
      expect((await clinics(server.tokenFor(DEMO.otherDoctor.id), DEMO.otherDoctor.id))[0].clinicName).toBe('Rao Clinic');
    });

    it('searches the directory with the text taken literally, and assigns a found clinic once', async () => {
      const search = async (text: string) => (await api('GET', `elastic/clinic_search?search=${encodeURIComponent(text)}`)).body.data as Record<string, any>[];
      expect((await search('rao clinic')).map((c) => c.clinicId)).toEqual(['CL3003']);
      // Unescaped, a lone percent sign would match every clinic. Taken literally it matches only
      // names that contain one, and there are none here.
      expect(await search('%')).toEqual([]);
      expect(await search("' OR 1=1 --")).toEqual([]);
      // The directory has its own field names: clinicTagline, clinicBookingNumber and
      // location_detail, where the clinic record has tagline, phoneNumber and locationDetails.
      expect((await search('indiranagar'))[0]).toMatchObject({ clinicTagline: '', clinicBookingNumber: '91-9876500010', address: { location_detail: { addressLine1: 'First floor' } } });
      const assign = { doctorId: D, clinicId: 'CL3003', isPrimaryClinic: false, phoneNumber: '9876500099', letterHeadInfo: { is_active: 0, header: '', footer: '', left: '' } };
      expect((await api('POST', 'clinic/map/doctor', assign)).body.code).toBe(200);
      const mapped = (await clinics()).find((c) => c.clinicId === 'CL3003')!;
      // Assigning links this doctor to an existing clinic. The creator stays the other doctor,
      // while the booking number and the primary flag are those sent with the assignment.
      expect(mapped).toMatchObject({ createdBy: DEMO.otherDoctor.id, phoneNumber: '9876500099', isPrimaryClinic: false });
      // The link gets a mapping id of its own. AD5003 belongs to the other doctor's link with the
      // same clinic.
      expect(mapped.mappingId).not.toBe('AD5003');
      // The same request a second time is refused, so a doctor cannot be linked to one clinic
      // twice.
      expect((await api('POST', 'clinic/map/doctor', assign)).body).toEqual({ code: 400, message: expect.any(String) });
    });

    it.each([
      ['beside the first clinic', CLINIC_POSITIONS.CL3001, ['CL3001']],
      ['beside the second clinic', CLINIC_POSITIONS.CL3002, ['CL3002']],
      ['far from every clinic', NOWHERE, []],
    ])('names the nearest clinic %s', async (_name, at, nearest) => {
      const res = await api('GET', `clinic/nearest/clinic?doctorId=${D}&latitude=${at.latitude}&longitude=${at.longitude}`);
      // The reply lists both of the doctor's clinics wherever the caller stands; only the
      // isNearest flags depend on the position. Far from both clinics no flag is set, so the
      // nearest one is not simply the closest in the list.
      expect(res.body.addresses.map((a: { clinic: { clinicId: string } }) => a.clinic.clinicId)).toEqual(['CL3001', 'CL3002']);
      expect(res.body.addresses.filter((a: { isNearest: boolean }) => a.isNearest).map((a: { clinic: { clinicId: string } }) => a.clinic.clinicId)).toEqual(nearest);
      // toEqual fixes the complete entry, so an added field such as the clinic's position would
      // fail here. The expected flag is taken from the row being run.
      expect(res.body.addresses[0]).toEqual({ clinic: { clinicId: 'CL3001', clinicName: 'Menon Family Clinic' }, address: '12 MG Road, Bengaluru', mappingId: 'AD5001', isNearest: nearest[0] === 'CL3001' });
    });

    it('previews the layout as HTML with the placeholders, escaping what it was given', async () => {
      const res = await api('POST', 'media/auth/v1/emr_preview', { doctorId: D, doctorName: 'Asha', clinicId: 'CL3001', clinicName: '<script>x</script>', clinicSubheading: '', phoneNumber: '', template: 'v2', address: { address: 'MG Road' }, isClinicLogo: true, isPrimary: true, letteheadInfo: { is_active: 1, header: '3', footer: '2', left: '1' } });
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
      // The logo and signature are left as markers in the HTML, so the preview has to contain
      // their names in double braces.
      expect(res.text).toContain('{{LOGO}}');
      expect(res.text).toContain('{{SIGNATURE}}');
      // The clinic name holds a script tag. Seeing it unchanged in the page would mean the name
      // was inserted without escaping.
      expect(res.text).not.toContain('<script>x');
    });

    it("answers a preview of another doctor's clinic with an error, and a receptionist's credentials save with a refusal", async () => {
      // The doctorId is the caller's own and only the clinic belongs to someone else, so this
      // tests the clinic's ownership and not the doctor check.
      const res = await api('POST', 'media/auth/v1/emr_preview', { doctorId: D, doctorName: 'Asha', clinicId: 'CL3003', clinicName: 'Rao Clinic', template: 'v1', address: { address: 'x' } });
      expect(res.status).toBe(400);
      expect(res.body).toEqual({ error: expect.any(String) });
      const pm = server.tokenFor(DEMO.receptionist.id, 'pm');
      // This receptionist does have access to the doctor, so the request gets past the access
      // check and is refused by the role check, with 403. The read that follows confirms that the
      // forged education was not stored.
      const save = await api('POST', `kelvra/v1.0/doctor/add/credentials?doctorId=${D}&pm_call=true&pm_doctor_id=${D}`, { info: [{ name: 'doctorCredentials', value: { headers: { education: 'Forged' }, footers: {} } }] }, pm);
      expect(save.status).toBe(403);
      expect((await api('GET', `kelvra/v1.0/doctor/credentials?doctorIdO=${D}`)).body.headers?.education).not.toBe('Forged');
    });
  });

  describe('verification and payout', () => {
    it('answers the activation status with the link and the invitation', async () => {
      const res = await api('GET', `kelvra/v1.1/doctor/activate/form?doctorId=${D}`);
      expect(res.body).toMatchObject({ sefUrl: expect.stringContaining(D), consultMessageFromApp: expect.stringContaining('Asha Menon') });
    });

    it('seeds the demo doctor ready to write prescriptions, and another doctor without the set-up', async () => {
      const other = DEMO.otherDoctor.id;
      // Each helper signs in as the doctor it asks about, so the differences below come from the
      // seeded data and not from access rules.
      const status = async (id: string) => (await api('GET', `kelvra/v1.1/doctor/activate/form?doctorId=${id}`, undefined, server.tokenFor(id))).body.rxSignature;
      const credentials = async (id: string) => (await api('GET', `kelvra/v1.0/doctor/credentials?doctorIdO=${id}`, undefined, server.tokenFor(id))).body;
      expect(await status(D)).toBe('yes');
      expect(await credentials(D)).toMatchObject({ headers: { education: expect.stringContaining('MBBS') }, footers: { signature: expect.any(String) } });
      expect(await status(other)).toBe('no');
      // A doctor without saved credentials gets two empty objects, not an error or a missing body.
      expect(await credentials(other)).toEqual({ headers: {}, footers: {} });
    });

    it('keeps one fee package per kind, amounts in paise', async () => {
      // Amounts are whole paise, a hundred to the rupee: 50000 is a fee of 500 rupees and the
      // repeat amount of 30000 is 300.
      const packages = [
        { packageType: 'teleconsult', packageName: 'teleconsult', amount: 50000, doctorId: D },
        { packageType: 'videoconsult', packageName: 'videoconsult', amount: 70000, doctorId: D, repeatAmount: 30000, repeatValidDuration: 7 },
      ];
      await api('POST', `kelvra/v1.1/payment/package?userId=${D}&isComboUpdate=false`, { doctorId: D, isComboUpdate: false, packages });
      // Sends the audio package again at a new price. It has to replace the first one, so the list
      // below shows 60000 once and not a second teleconsult entry.
      await api('POST', `kelvra/v1.1/payment/package?userId=${D}&isComboUpdate=false`, { doctorId: D, isComboUpdate: false, packages: [{ ...packages[0], amount: 60000 }] });
      const list = (await api('GET', `kelvra/v1.0/payment/package?doctorId=${D}&packageTypes=chat,teleconsult,videoconsult`)).body.packages;
      // The query also asks for chat, but no such package was saved. Kinds without a package are
      // left out of the reply.
      expect(list).toEqual([
        expect.objectContaining({ packageType: 'teleconsult', displayAmount: 60000 }),
        expect.objectContaining({ packageType: 'videoconsult', displayAmount: 70000, displayRepeatAmount: 30000, repeatValidDuration: 7 }),
      ]);
      const edit = await api('PUT', `kelvra/v1.1/payment/package/${list[1].packageId}?isComboUpdate=false`, { packageId: list[1].packageId, packageType: 'videoconsult', amount: 80000, update: true, repeatFeeEnable: false });
      expect(edit.body).toMatchObject({ displayAmount: 80000 });
      // Turning the repeat fee off in the edit removes the amount from the package; it is not
      // returned as zero.
      expect(edit.body.displayRepeatAmount).toBeUndefined();
      // An amount of 10.5 would be a fraction of a paisa, and amounts must be whole.
      expect((await api('POST', `kelvra/v1.0/payment/package?userId=${D}`, { packageType: 'chat', amount: 10.5 })).status).toBe(400);
    });

    it('gives the video package the audio fee when one fee serves both', async () => {
      // Only the audio package is sent. With isComboUpdate=true the service is expected to create
      // or change the video package with the same fee.
      await api('POST', `kelvra/v1.1/payment/package?userId=${D}&isComboUpdate=true`, { doctorId: D, isComboUpdate: true, packages: [{ packageType: 'teleconsult', amount: 45000, doctorId: D }] });
      const list = (await api('GET', `kelvra/v1.0/payment/package?doctorId=${D}&packageTypes=teleconsult,videoconsult`)).body.packages as { packageType: string; displayAmount: number; packageId: string }[];
      expect(list.map((p) => [p.packageType, p.displayAmount])).toEqual([['teleconsult', 45000], ['videoconsult', 45000]]);
      // Editing the audio package alone with the combo flag must carry over to the video package,
      // so both move from 45000 to 65000. This relies on the list giving the audio package first,
      // as checked above.
      await api('PUT', `kelvra/v1.1/payment/package/${list[0].packageId}?isComboUpdate=true`, { packageType: 'teleconsult', amount: 65000 });
      const after = (await api('GET', `kelvra/v1.0/payment/package?doctorId=${D}&packageTypes=videoconsult`)).body.packages as { displayAmount: number }[];
      expect(after[0].displayAmount).toBe(65000);
    });

    it('saves, reads and deletes the bank account, and takes a UPI id from the query', async () => {
      const bank = { doctorId: D, nameOnAccount: 'Asha Menon', bankIfscCode: 'HDFC0001234', bankAccountNumber: '50100012345678', accountType: 'saving' };
      // An IFSC code has eleven characters and this one has eight. The refused save comes first,
      // and the valid account is saved after it.
      expect((await api('POST', `kelvra/v1.0/user/bankAccount?doctorId=${D}`, { ...bank, bankIfscCode: 'HDFC1234' })).body.error).toMatch(/IFSC/);
      await api('POST', `kelvra/v1.0/user/bankAccount?doctorId=${D}`, bank);
      // The UPI id travels in the query, where its @ sign is encoded, and the body stays empty.
      const upi = await api('POST', `kelvra/v1.0/doctor/upi?doctorId=${D}&upiId=${encodeURIComponent('asha.menon@okhdfc')}`, {});
      expect(upi.body.success).toEqual(expect.any(String));
      expect((await api('POST', `kelvra/v1.0/doctor/upi?doctorId=${D}&upiId=nope`, {})).body.error).toEqual(expect.any(String));
      // toEqual pins the full reply: the doctorId sent with the bank details is not returned, and
      // the UPI entry carries a holder's name that the UPI request did not contain.
      expect((await api('GET', `kelvra/v1.1/user/bankAccount?doctorId=${D}`)).body).toEqual({
        doctorBankDetails: { nameOnAccount: 'Asha Menon', bankIfscCode: 'HDFC0001234', bankAccountNumber: '50100012345678', accountType: 'saving' },
        doctorUpiDetails: { upiId: 'asha.menon@okhdfc', nameOnAccount: 'Asha Menon' },
      });
      await api('DELETE', `kelvra/v1.0/user/bankAccount?doctorId=${D}`);
      expect((await api('GET', `kelvra/v1.1/user/bankAccount?doctorId=${D}`)).body.doctorBankDetails).toBeUndefined();
    });

    // The error here is a key that the client turns into a text, not a sentence. The second row
    // sets the boundary: a follow-up fee of 50000 against a fee of 50000 is refused, so it has to
    // be lower.
    it.each([
      ['a zero fee', { packageType: 'teleconsult', amount: 0 }, 'Fee_Zero_Error'],
      ['a follow-up equal to the fee', { packageType: 'teleconsult', amount: 50000, repeatAmount: 50000 }, 'followup_error'],
    ])('refuses %s with a text key', async (_name, pkg, key) => {
      const res = await api('POST', `kelvra/v1.1/payment/package?userId=${D}&isComboUpdate=true`, { doctorId: D, packages: [{ ...pkg, doctorId: D }] });
      expect([res.status, res.body.error]).toEqual([400, key]);
    });

    it('seeds the set-up practice: both fees, the audio fee alone, and office hours read back wrapped', async () => {
      const { verified, audioOnly, officeHours } = TELECONSULT_PRACTICE;
      // Returns only the kinds of package, in reply order, read with the token of the doctor in
      // question.
      const types = async (id: string) =>
        ((await api('GET', `kelvra/v1.0/payment/package?doctorId=${id}&packageTypes=chat,teleconsult,videoconsult`, undefined, server.tokenFor(id))).body.packages as { packageType: string }[]).map((p) => p.packageType);
      expect(await types(verified.id)).toEqual(['teleconsult', 'videoconsult']);
      expect(await types(audioOnly.id)).toEqual(['teleconsult']);
      const hours = (await api('GET', 'kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo', undefined, server.tokenFor(officeHours.id))).body;
      // Office hours stay wrapped in an object of the same name, whereas freeChatDays is unwrapped
      // to a plain value.
      expect(info(hours)).toMatchObject({ chatOfficeHours: { chatOfficeHours: ['10 am-1 PM', '2:30 pm-6 pm'] }, freeChatDays: '3' });
    });

    // The file name and the declared type are the same in each row; only the bytes differ. They
    // decide both the status and the extension under which the file is kept, and a page that
    // claims to be a JPEG gets 415.
    it.each([
      ['a PNG named as a JPEG', Buffer.from('89504e470d0a1a0a0000', 'hex'), 'image/jpeg', 200, 'png'],
      ['a JPEG', Buffer.from('ffd8ffe00010', 'hex'), 'image/jpeg', 200, 'jpeg'],
      ['a page named as a JPEG', Buffer.from('<html></html>'), 'image/jpeg', 415, undefined],
    ])('keeps a KYC upload, sent with no patient, as %s says by its bytes', async (_name, bytes, type, status, ext) => {
      // The form has no patient field, as the documents belong to the doctor's own verification
      // and not to a chat with a patient.
      const form = new FormData();
      form.append('doctorId', D);
      form.append('messageType', 'MEDIA_SHARED_ON_CHAT');
      form.append('media', new Blob([new Uint8Array(bytes)], { type }), 'aadharImage.jpeg');
      const res = await fetch(`${server.url}/api/kelvra/v1.0/media/upload`, { method: 'POST', headers: { authorization: `Bearer ${doctor}` }, body: form });
      expect(res.status).toBe(status);
      // The refused row expects no extension, and without a stored file there is no address to
      // follow.
      if (!ext) return;
      const { url } = (await res.json()) as { url: string };
      expect(url).toMatch(new RegExp(`/files/uploads/[0-9a-f]{16}\\.${ext}$`));
      expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(bytes);
    });

    it('names the refused IFSC code after "="', async () => {
      const res = await api('POST', `kelvra/v1.0/user/bankAccount?doctorId=${D}`, { doctorId: D, nameOnAccount: 'Asha Menon', bankIfscCode: 'hdfc12', bankAccountNumber: '501000123', accountType: 'saving' });
      // The code was sent in lower case and is quoted in capitals, so it is normalised before it
      // is checked. The text after the equals sign is the refused value.
      expect(res.body.error).toBe('Invalid IFSC code=HDFC12');
    });

    // Each row is a write that succeeds on its own. That matters because the final call has to
    // return 200 once the armed refusal has been used up.
    it.each([
      ['fee', 'POST', `kelvra/v1.1/payment/package?userId=${D}&isComboUpdate=true`, { doctorId: D, packages: [{ packageType: 'teleconsult', amount: 50000, doctorId: D }] }],
      ['bank', 'POST', `kelvra/v1.0/user/bankAccount?doctorId=${D}`, { doctorId: D, nameOnAccount: 'Asha Menon', bankIfscCode: 'HDFC0001234', bankAccountNumber: '501000123', accountType: 'saving' }],
      ['upi', 'POST', `kelvra/v1.0/doctor/upi?doctorId=${D}&upiId=asha%40okhdfc`, {}],
      ['flag', 'POST', 'kelvra/add-teleconsult-flag', { doctorId: D, teleConsultation: false }],
    ])('in test mode refuses the next %s write of that doctor once, and no other', async (write, method, path, body) => {
      expect((await server.request('POST', '/test/doctor-gates', { body: { doctorId: D, refuseNext: write } })).status).toBe(200);
      const other = server.tokenFor(DEMO.otherDoctor.id);
      // Replaces the doctor id throughout the path and the body by going through JSON text, which
      // turns the row into the same write by the other doctor for themself.
      const othersWrite = JSON.parse(JSON.stringify({ path, body }).split(D).join(DEMO.otherDoctor.id)) as { path: string; body: unknown };
      // The other doctor goes first. Their write must neither be refused by the switch nor use up
      // the refusal meant for the demo doctor.
      expect((await api(method, othersWrite.path, othersWrite.body, other)).status).not.toBe(400);
      expect(await api(method, path, body)).toMatchObject({ status: 400, body: { error: 'Refused in test mode' } });
      // The identical request now passes, which shows that the refusal was spent by the one call
      // before it.
      expect((await api(method, path, body)).status).toBe(200);
    });

    it('refuses a refusal of a write it does not know', async () => {
      // Only known kinds of write can be refused. An unknown name is rejected when the switch is
      // set, so a misspelt test fails early instead of never being refused.
      expect((await server.request('POST', '/test/doctor-gates', { body: { doctorId: D, refuseNext: 'clinic' } })).status).toBe(400);
    });

    it('turns teleconsultation on only with fees, numbers and a payout account, and off cancelling upcoming online bookings', async () => {
      const flag = (on: boolean) => api('POST', 'kelvra/add-teleconsult-flag', { doctorId: D, teleConsultation: on });
      const fresh = server.tokenFor(DEMO.otherDoctor.id);
      // This doctor has not completed the set-up, so switching on is refused even though the token
      // and the doctorId match.
      const refused = await api('POST', 'kelvra/add-teleconsult-flag', { doctorId: DEMO.otherDoctor.id, teleConsultation: true }, fresh);
      expect(refused.status).toBe(400);
      expect(refused.body.error).toEqual(expect.any(String));
      // The next three requests supply what switching on needs: a fee, a number for the calls and
      // a payout account. They have to come before flag(true).
      await api('POST', `kelvra/v1.1/payment/package?userId=${D}&isComboUpdate=true`, { doctorId: D, packages: [{ packageType: 'teleconsult', amount: 50000, doctorId: D }] });
      await api('POST', `kelvra/v1.1/doctor/add/extrainfo?userId=${D}`, { doctorId: D, info: [{ name: 'teleConsultNumbers', value: { teleConsultNumbers: ['98765 43210'] } }] });
      await api('POST', `kelvra/v1.0/doctor/upi?doctorId=${D}&upiId=${encodeURIComponent('asha@okhdfc')}`, {});
      expect((await flag(true)).status).toBe(200);
      // The flag is sent as a boolean and read back as text, under the spelling teleConsulation.
      expect((await profile()).teleConsulation).toBe('true');
      expect((await api('POST', 'kelvra/add-teleconsult-flag', { doctorId: D, teleConsultation: 'yes' })).status).toBe(400);
      // The demo doctor's token is used with the other doctor's id, so this fails on whose flag it
      // is and not on a missing set-up.
      expect((await api('POST', 'kelvra/add-teleconsult-flag', { doctorId: DEMO.otherDoctor.id, teleConsultation: false })).status).not.toBe(200);
      // Counts the bookings that switching off has to clear: upcoming ones that do not take place
      // in the clinic and are neither cancelled nor complete.
      const upcoming = async () =>
        ((await api('GET', `appointment/v1.1/user?doctorId=${D}&flag=UPCOMING&pageSize=100`)).body.appointments as { appointmentType: string; status: string }[])
          .filter((a) => a.appointmentType !== 'INCONSULT' && a.status !== 'CANCELLED' && a.status !== 'COMPLETE').length;
      expect((await flag(false)).status).toBe(200);
      // Checked after the switch-off has answered, so the cancelling is already finished when the
      // reply is sent.
      expect(await upcoming()).toBe(0);
      expect((await profile()).teleConsulation).toBe('false');
    });
  });

  describe('addresses, sessions, places and the audit', () => {
    const addresses = async () => (await api('GET', `v1.3/user/address/?doctorId=${D}`)).body.addresses as Record<string, any>[];

    it('lists the clinic addresses and the two online ones, and keeps an added address whole', async () => {
      // The two clinics come first, then one entry for each online kind, so a session can be
      // attached to an online consultation in the same way as to a clinic.
      expect((await addresses()).map((a) => a.address)).toEqual(['12 MG Road, Bengaluru', '100 Feet Road, Indiranagar, Bengaluru', 'teleconsult', 'videoconsult']);
      // The text contains &, # and ?, which have a meaning of their own in a URL. Unencoded, the
      // address would be cut off at the first of them.
      const text = 'Shop 4 & 5, #12, Lane?2';
      const res = await api('POST', `v1.0/user/address/4b2f-11aa?address=${encodeURIComponent(text)}`, { address: text, userId: D });
      // The caller chooses the id in the path, and the service keeps it as both the address id and
      // its mappingId.
      expect(res.body.data.id).toBe('4b2f-11aa');
      expect((await addresses()).find((a) => a.id === '4b2f-11aa')).toMatchObject({ address: text, mappingId: '4b2f-11aa' });
      await api('PUT', `v1.0/user/address/4b2f-11aa?doctorId=${D}`, { mappingId: '4b2f-11aa', id: '4b2f-11aa', userId: D, address: 'Lane 3' });
      expect((await addresses()).find((a) => a.id === '4b2f-11aa')?.address).toBe('Lane 3');
      expect((await api('DELETE', `v1.0/user/address/4b2f-11aa?doctorId=${D}`)).status).toBe(200);
    });

    it('adds, edits and deletes a weekly session at one of the addresses only', async () => {
      // A weekly session at AD5002, an address of this doctor's. The refused variants below each
      // change one field of it.
      const session = { doctorId: D, userId: D, name: 'Evening', mappingId: 'AD5002', daysOfWeek: ['MONDAY'], slotDuration: 15, startTime: '17:00:00', endTime: '20:00:00' };
      expect((await api('POST', 'v1.0/user/slots/SL-NEW', session)).status).toBe(200);
      // AD5003 is the other doctor's address, so a session there is refused although the rest is
      // valid.
      expect((await api('POST', 'v1.0/user/slots/SL-BAD', { ...session, mappingId: 'AD5003' })).status).toBe(400);
      // The session would start at 21:00 and end at 20:00; a start after the end is refused.
      expect((await api('POST', 'v1.0/user/slots/SL-LATE', { ...session, startTime: '21:00:00' })).status).toBe(400);
      await api('PUT', 'v1.0/user/slots/SL-NEW?mappingId=AD5002', { ...session, slotDuration: 20 });
      const slots = (await api('GET', `v1.3/user/slots?doctorId=${D}`)).body.slots;
      // The edit went to the same slot id with 20 minutes in place of 15, so the stored session
      // has to show the new duration.
      expect(slots.find((s: { slotId: string }) => s.slotId === 'SL-NEW').slotDuration).toBe(20);
      expect((await api('DELETE', 'v1.0/user/slots/SL-NEW?mappingId=AD5002')).status).toBe(200);
    });

    it('answers the place lookups in the public services’ form, and nothing far from every place', async () => {
      // The lookups are served outside /api and asked with a key parameter instead of a doctor's
      // token, so this helper calls fetch directly.
      const get = async (path: string) => (await fetch(`${server.url}/places/maps/api/${path}`)).json();
      const near = await get(`geocode/json?latlng=${CLINIC_POSITIONS.CL3001.latitude},${CLINIC_POSITIONS.CL3001.longitude}&key=k`);
      // The formatted address begins with a plus code, whose + sign has to be escaped in the
      // pattern.
      expect(near.results[0]).toMatchObject({ formatted_address: expect.stringMatching(/^7JCM\+XR4 /), place_id: 'PLC-MG-ROAD' });
      expect(near.results[0].address_components).toEqual(expect.arrayContaining([{ long_name: 'Bengaluru', short_name: 'Bengaluru', types: ['locality', 'political'] }]));
      // A point far from the known places gives an empty result list, not the nearest match at any
      // distance.
      expect((await get(`geocode/json?latlng=${NOWHERE.latitude},${NOWHERE.longitude}&key=k`)).results).toEqual([]);
      const found = await get(`place/autocomplete/json?input=${encodeURIComponent('indiranagar')}&components=${encodeURIComponent('country:IN')}&key=k`);
      expect(found.predictions.map((p: { place_id: string }) => p.place_id)).toEqual(['PLC-INDIRANAGAR']);
      const details = await get('place/details/json?place_id=PLC-INDIRANAGAR&key=k');
      // This field is an HTML fragment, and the postal code is marked by the class of its span.
      expect(details.result.adr_address).toContain('<span class="postal-code">560038</span>');
      expect(details.result.url).toEqual(expect.any(String));
    });

    it('records a Google audit, and refuses one of an unknown kind', async () => {
      const audit = { userId: D, appEnv: 'production', appFlow: 'search while add clinic', apiType: 'place_autocomplete', appName: 'Doctor_app', providerName: 'Google', apiName: 'maps/api/place/autocomplete' };
      expect((await api('POST', 'elastic/audit_google_api_call', audit)).status).toBe(200);
      // Repeats the accepted audit with just the apiType changed, so the refusal is about that
      // field.
      expect((await api('POST', 'elastic/audit_google_api_call', { ...audit, apiType: 'x' })).status).toBe(400);
    });
  });

  describe('notifications and partners', () => {
    it('pages more than twenty notifications newest first in both payload forms, and marks one or all read', async () => {
      const page = async (n: number) => (await api('GET', `kelvra/v1.0/user/notification?userId=${D}&pageNumber=${n}&pageSize=10`)).body;
      // Page three has entries and no page after it. With ten to a page, the seed must therefore
      // hold between 21 and 30 notifications, and changing that number breaks this test.
      const [first, third] = [await page(1), await page(3)];
      expect(first.entities).toHaveLength(10);
      expect(first.hasNextPage).toBe(true);
      expect(third).toMatchObject({ hasNextPage: false });
      expect(third.entities.length).toBeGreaterThan(0);
      expect(first.entities[0].createdAt).toBeGreaterThan(first.entities[1].createdAt);
      // A notification's payload comes in two forms, one with a screen at the top level and one
      // with a notificationType under data. The first page has to contain both.
      expect(first.entities.some((e: { payload: { screen?: string } }) => e.payload.screen)).toBe(true);
      expect(first.entities.some((e: { payload: { data?: { notificationType: string } } }) => e.payload.data?.notificationType)).toBe(true);
      // With a notifId one notification is marked as read; the later call without it marks the
      // rest too. The second check looks at page two, whose entries had not been marked
      // individually.
      await api('PUT', `kelvra/v1.0/user/notification?notifId=${first.entities[0].notifId}&userId=${D}`, { isRead: true });
      expect((await page(1)).entities[0].isRead).toBe(true);
      await api('PUT', `kelvra/v1.0/user/notification?userId=${D}`, { isRead: true });
      expect((await page(2)).entities.every((e: { isRead: boolean }) => e.isRead)).toBe(true);
      expect((await api('GET', `kelvra/v1.0/user/notification?userId=${DEMO.otherDoctor.id}&pageNumber=1&pageSize=10`)).status).toBe(403);
    });

    it("lists the doctor's partners as the reply body", async () => {
      // The reply body is the list itself, with no object around it.
      const res = await api('GET', `kelvra/v1.0/partners?doctorId=${D}`);
      expect(res.body.map((p: { partnerType: string }) => p.partnerType)).toEqual(['lab', 'pharmacy']);
    });
  });

  it("registers a receptionist's push token as the doctor's, and refuses a doctor who grants no access", async () => {
    const pm = server.tokenFor(DEMO.receptionist.id, 'pm');
    // The bearer token identifies the receptionist, while the userId and userType headers say
    // whose device registration this is. The same call can thus be tried for a doctor who grants
    // access and for one who does not.
    const put = (userId: string) =>
      server.request('PUT', '/api/kelvra/v1.1/gcm?newToken=tok-pm&deviceType=android', { token: pm, body: { token: 'tok-pm' }, headers: { userId, userType: 'doctor' } });
    expect((await put(D)).status).toBe(200);
    // Looking under the doctor's id shows that the push token was filed for the doctor, not for
    // the receptionist who sent it.
    expect((await server.request('GET', `/test/push-tokens/${D}`)).body.tokens).toEqual([expect.objectContaining({ token: 'tok-pm', userType: 'doctor' })]);
    expect((await put(DEMO.fullDoctor.id)).status).toBe(403);
  });
});
