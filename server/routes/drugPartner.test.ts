/*
 * Drives the partner medicine search over HTTP against a test server, checking which keys are
 * accepted, how a match looks and how refusals are shaped. The setup hook reads the linked
 * doctor's API key out of the users table, and the search helper sends it with the text as
 * multipart form data. One case goes to the doctor-facing drug index instead, through the
 * signed-in request helper.
 */
import { DEMO } from '../seed/demo';
import { LINKED_DOCTOR } from '../seed/seedDrugEntry';
import { resetServiceEachTest, type TestServer } from '../test/testing';

describe('pharmacy software medicine search', () => {
  let server: TestServer;
  let key: string;
  resetServiceEachTest((s) => {
    server = s;
    // The key is taken from the stored user record instead of being written here, so the cases
    // follow whatever the seed put there.
    const row = server.ctx.db.prepare('SELECT data FROM users WHERE id = ?').get(LINKED_DOCTOR.id) as { data: string };
    key = JSON.parse(row.data).apiKey;
  });

  const search = (fields: Record<string, string>) => {
    const form = new FormData();
    // A field left out of the record is left out of the form too, which is how the refusal cases
    // send no key. fetch adds the multipart boundary header itself.
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    return fetch(`${server.url}/duruveri/v1/doctor/medicines/search`, { method: 'POST', body: form });
  };

  it('seeds a linked doctor with a key of its own and leaves the demo doctor unlinked', async () => {
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    const profile = await server.request('GET', '/api/kelvra/v1.0/user', { token: server.tokenFor(LINKED_DOCTOR.id) });
    expect(profile.status).toBe(200);
    expect(JSON.stringify(profile.body)).toContain(key);
    const demo = server.ctx.db.prepare('SELECT data FROM users WHERE id = ?').get(DEMO.doctor.id) as { data: string };
    expect(JSON.parse(demo.data).duruveRi).toBeUndefined();
  });

  it('answers a known key with the medicines whose name or a word of it starts with the text', async () => {
    const res = await search({ apikey: key, searchstring: 'para' });
    expect(res.status).toBe(200);
    const { data } = await res.json();
    const names = data.result.map((m: { medicine_name: string }) => m.medicine_name);
    expect(names).toEqual(expect.arrayContaining(['Paracetamol 500', 'Paracetamol 650', 'Paracip Syrup']));
    for (const medicine of data.result) {
      // The sorted key list must match exactly, so a field added to the partner answer fails here.
      expect(Object.keys(medicine).sort()).toEqual(['available_for_patient', 'dosage_type', 'is_inventory_available', 'medicine_id', 'medicine_name', 'size']);
      expect(['yes', 'no']).toContain(medicine.is_inventory_available);
    }
    // The upper-case text matches the third word of the name, so the match has to ignore case and
    // look past the first word.
    const word = await (await search({ apikey: key, searchstring: 'CLAVUL' })).json();
    expect(word.data.result.map((m: { medicine_name: string }) => m.medicine_name)).toEqual(['Amoxycillin, Potassium Clavulanate']);
  });

  it('keeps stock and ids per key, with some medicines lacking a type', async () => {
    const all = await (await search({ apikey: key, searchstring: 'a' })).json();
    const again = await (await search({ apikey: key, searchstring: 'a' })).json();
    expect(again).toEqual(all);
    const shelf = await (await search({ apikey: key, searchstring: 'herbal' })).json();
    expect(shelf.data.result[0].dosage_type).toBe('');
  });

  it.each([
    ['an unknown key', { apikey: 'guess', searchstring: 'para' }, 401],
    ['no key', { searchstring: 'para' }, 401],
    ['no search text', { apikey: 'KEY' }, 400],
  ])('refuses %s with a JSON error', async (_name, fields, status) => {
    // The table is built before the setup hook has read the key, so a row writes 'KEY' and the
    // real one is put in here.
    const given = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'KEY' ? key : v]));
    const res = await search(given);
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).error).toBe('string');
  });

  it('answers a name it lacks with an empty list, and logs the key masked', async () => {
    // With the log emptied first, the entry taken below belongs to this search.
    server.ctx.requests.clear();
    const res = await search({ apikey: key, searchstring: 'Zolvexa' });
    expect(await res.json()).toEqual({ status: 1, data: { result: [] } });
    const [logged] = server.ctx.requests.list({ path: '/duruveri/' });
    expect(JSON.stringify(logged)).not.toContain(key);
  });

  it('finds a drug index name holding a comma', async () => {
    const res = await server.request('GET', `/api/elastic/drugs?doctorId=${DEMO.doctor.id}&patientId=PT4001&search=${encodeURIComponent('calcium, vit')}`, {
      token: server.tokenFor(DEMO.doctor.id),
    });
    expect(res.body.data.map((d: { drugName: string }) => d.drugName)).toContain('Calcium, Vitamin D3');
  });
});
