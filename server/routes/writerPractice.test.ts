/*
 * Checks that the seeded practices look through the API as the prescription writer's screens need
 * them: clinics, signature and education, a waiting patient, favourites and frequently used drugs.
 * Ids and names come from the seed modules, so the expectations follow the seed. One test deletes
 * a favourite and counts again, both for that doctor and for another.
 */
import { LINKED_DOCTOR } from '../seed/seedDrugEntry';
import { WRITER_FAVOURITES, WRITER_PRACTICE as W } from '../seed/seedWriter';
import { resetServiceEachTest, type TestServer } from '../test/testing';

describe("the four-step writer's practice", () => {
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });

  // Signs in as the doctor named in the call, so one test can read as several doctors.
  const get = (doctorId: string, path: string) => server.request('GET', `/api/${path}`, { token: server.tokenFor(doctorId) });

  // The doctor with two clinics has the primary one second, which shows that the list is not
  // ordered by the primary flag. The doctor with nothing set up covers the empty forms: no
  // clinics, a signature of "no" and no education.
  test.each([
    [W.twoClinics.doctor.id, [[W.twoClinics.first.name, false], [W.twoClinics.primary.name, true]], 'yes', 'MBBS, MD'],
    [W.oneClinic.doctor.id, [[W.oneClinic.clinic.name, true]], 'yes', 'MBBS, MD'],
    [W.nothingSetUp.doctor.id, [], 'no', undefined],
  ])('%s: clinics in order with their primary flag, the signature and the education', async (doctorId, clinics, signature, education) => {
    const list = await get(doctorId, `clinic/${doctorId}`);
    expect((list.body as { clinics: { clinicName: string; isPrimaryClinic: boolean }[] }).clinics.map((c) => [c.clinicName, c.isPrimaryClinic])).toEqual(clinics);
    const status = await get(doctorId, `kelvra/v1.1/doctor/activate/form?doctorId=${doctorId}`);
    expect((status.body as { rxSignature: string }).rxSignature).toBe(signature);
    const credentials = await get(doctorId, `kelvra/v1.0/doctor/credentials?doctorIdO=${doctorId}`);
    expect((credentials.body as { headers: { education?: string } }).headers.education).toBe(education);
  });

  test('the patient of the two-clinic doctor waits checked in at the primary clinic', async () => {
    const { doctor, primary, patient, entry } = W.twoClinics;
    // The node path holds slashes and travels as a query value, so it is encoded.
    const node = await server.request('GET', `/test/live?path=${encodeURIComponent(`/qms_serviceQueue/${primary.id}/${doctor.id}`)}`);
    expect(node.status).toBe(200);
    const queue = (node.body as { value: { active_queue: { _id: string; sr_status: string; recipient_info: { id: string } }[] } }).value.active_queue;
    // Compares the entire queue, so an additional entry would fail as well as a wrong one.
    expect(queue.map((e) => [e._id, e.sr_status, e.recipient_info.id])).toEqual([[entry, 'checked_in', patient.id]]);
  });

  test('the section forms\' doctor has more favourite tests and drugs than the list folds, and removes only his own', async () => {
    const doctorId = W.sections.doctor.id;
    // The doctor's own id is sent as patientId too, so no patient is involved in reading the
    // favourites.
    const tests = await get(doctorId, `elastic/test_orders?doctorId=${doctorId}&patientId=${doctorId}`);
    const drugs = await get(doctorId, `elastic/drugs?doctorId=${doctorId}&patientId=${doctorId}`);
    expect((tests.body as { favorites: unknown[] }).favorites).toHaveLength(WRITER_FAVOURITES);
    const favourites = (drugs.body as { favorites: { drugId: string }[] }).favorites;
    expect(favourites).toHaveLength(WRITER_FAVOURITES);
    // A second doctor with the same number of favourites acts as the control for the removal.
    const other = W.sectionFaults.doctor.id;
    const removed = await server.request('DELETE', `/api/kelvra/v1.0/favorite/drugs?doctorId=${doctorId}&drugId=${favourites[0].drugId}`, { token: server.tokenFor(doctorId) });
    expect(removed.status).toBe(200);
    const again = await get(doctorId, `elastic/drugs?doctorId=${doctorId}&patientId=${doctorId}`);
    // The list is fetched anew, which shows that the removal was stored and took exactly one drug.
    expect((again.body as { favorites: unknown[] }).favorites).toHaveLength(WRITER_FAVOURITES - 1);
    const untouched = await get(other, `elastic/drugs?doctorId=${other}&patientId=${other}`);
    expect((untouched.body as { favorites: unknown[] }).favorites).toHaveLength(WRITER_FAVOURITES);
  });

  test.each([
    ['a linked doctor', LINKED_DOCTOR.id, true],
    ['a doctor who is not linked', W.sections.doctor.id, false],
  ])('the pharmacy\'s frequently used drugs for %s', async (_who, doctorId, linked) => {
    const reply = await get(doctorId, `elastic/frequent_drugs?doctorId=${doctorId}&source=duruveri`);
    expect(reply.status).toBe(200);
    const data = (reply.body as { data: { source: string; drugType: string; is_inventory_available: string }[] }).data;
    // An unlinked doctor gets a successful but empty answer; returning here skips the checks
    // below, which need at least one drug.
    if (!linked) return expect(data).toEqual([]);
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((d) => d.source === 'duruveri' && d.drugType === d.drugType.toUpperCase())).toBe(true);
    const stocked = data.map((d) => d.is_inventory_available === 'yes');
    // Drugs in stock must come first. The flags are compared with a sorted copy: true, false, true
    // would sort to true, true, false and fail. The copy is essential, because sort works in place
    // and would otherwise compare the array with itself.
    expect(stocked).toEqual([...stocked].sort((a, b) => Number(b) - Number(a)));
  });
});
