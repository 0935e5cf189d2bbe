import { apiPath } from './apiPath';

describe('apiPath', () => {
  it.each([
    ['DR1001', 'PT 1', 'kelvra/v1.0/doctor/patient?patientId=PT%201&doctorId=DR1001'],
    ['x&admin=true', '../../etc', 'kelvra/v1.0/doctor/patient?patientId=..%2F..%2Fetc&doctorId=x%26admin%3Dtrue'],
    [undefined, 'a?b#c', 'kelvra/v1.0/doctor/patient?patientId=a%3Fb%23c&doctorId='],
  ])('encodes %p and %p', (doctorId, patientId, want) => {
    expect(apiPath`kelvra/v1.0/doctor/patient?patientId=${patientId}&doctorId=${doctorId}`).toBe(want);
  });
});
