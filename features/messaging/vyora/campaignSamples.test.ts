/*
 * Checks that the photo address is the same with or without a trailing slash on the prefix, and
 * that a missing photo stays empty.
 */
import { samplePatients } from './campaignSamples';

describe('the sample patients', () => {
  it.each(['http://127.0.0.1:8080/files/', 'http://127.0.0.1:8080/files'])('take the photo under %s without a doubled slash', (prefix) => {
    const [first, second] = samplePatients(prefix);
    expect(first.patient_image_url).toBe('http://127.0.0.1:8080/files/v1.0/images/patients/rohini.jpg');
    expect(second.patient_image_url).toBe('');
  });
});
