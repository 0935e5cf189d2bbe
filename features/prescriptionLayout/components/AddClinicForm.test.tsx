import { addClinicProblem } from './AddClinicForm';

it.each([
  [{ clinicName: ' ', address: 'MG Road', phoneNumber: '9845012345' }, 'Enter clinic name.'],
  [{ clinicName: 'Lotus', address: '', phoneNumber: '9845012345' }, 'Enter clinic address.'],
  [{ clinicName: 'Lotus', address: 'MG Road', phoneNumber: '' }, 'Enter appointment booking number.'],
  [{ clinicName: 'Lotus', address: 'MG Road', phoneNumber: '5845012345' }, 'Enter valid booking number.'],
  [{ clinicName: 'Lotus', address: 'MG Road', phoneNumber: '9845012345' }, null],
])('a new clinic %j: %p', (form, problem) => {
  expect(addClinicProblem(form)).toBe(problem);
});
