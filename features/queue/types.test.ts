import { isFollowUpReply, isIncomeReply } from './types';

// The bodies the queue service sends for the seeded practice: ages stored as numbers and as texts,
// a video consultation without a clinic, a kind's income wrapped in a list of one.
describe('the dashboard replies the service sends', () => {
  it('takes the follow-up groups', () => {
    const body = {
      status: 1,
      message: '',
      result: [
        { date: 'Today', patients: [{ patientId: 'PT4002', patientName: 'Arjun Shah', patientAge: 52, patientNumber: '91-9000000002', isVaccineFollowup: false }] },
        { date: '2026-12-31', patients: [{ patientId: 'PT4001', patientName: 'Meera Iyer', patientAge: '34', patientNumber: '91-9000000001', isVaccineFollowup: true }] },
      ],
    };
    expect(isFollowUpReply(body)).toBe(true);
  });

  it('takes the income record', () => {
    const body = {
      status: 1,
      message: '',
      result: {
        totalAmount: 210000,
        inclinicTotalAmount: 170000,
        inClinicIncomList: [{ clinicName: 'Menon Family Clinic', totalIncom: 100000, patients: [{ patientName: 'Meera Iyer', amount: 50000 }] }],
        videoConsultIncomList: [{ totalIncom: 40000, patients: [{ patientName: 'Fatima Khan', amount: 40000 }] }],
        teleConsultIncomList: [],
        paymentsByMode: [
          { payment_type: 'cash', total_amount: 50000, clinics: [{ clinic_name: 'Menon Family Clinic', amount: 50000 }] },
          { payment_type: 'upi', total_amount: 50000, payment_apps: [{ app_name: 'phonepe', amount: 50000 }] },
          { payment_type: 'online', total_amount: 40000 },
        ],
      },
    };
    expect(isIncomeReply(body)).toBe(true);
  });
});
