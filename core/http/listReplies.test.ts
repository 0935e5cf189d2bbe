import { isReceptionistList, isReceptionistRecord } from '@/features/accounts/types';
import { isAppointmentList, isBlockedSlotList, isDaySlots, isRecordPage } from '@/features/appointments/types';
import { isPackageList, isInvoicePage } from '@/features/billing/types';
import { isAddressList, isClinicList, isClinicSearch, isNearestClinics } from '@/features/doctorProfile/types';
import { isDrugIndexReply, isPartnerMedicineReply } from '@/features/drugEntry/types';
import { isNoteList, isTemplatePage as isCertificateTemplates, isVaccineChart } from '@/features/healthRecords/types';
import { isFaqList, isNotificationPage } from '@/features/menus/types';
import { isQuickReplyList } from '@/features/messaging/types';
import { isTemplatePage as isCardTemplates } from '@/features/messaging/vyora/types';
import { isFacilityList, isPartnerList } from '@/features/partners/types';
import { isFamilyMembers, isNumberFamily, isPatientListPage } from '@/features/patients/types';
import { isFollowUpReply } from '@/features/queue/types';

import { narrow, okBody, type Guard } from './parse';

type Case = [name: string, guard: Guard<unknown>, wrap: (rows: unknown[]) => unknown, good: unknown[], bad: unknown, read: (body: never) => unknown[]];

const variant = (id: number) => ({ id, language: 'English', imageUrl: 'https://img/1', htmlUrl: 'https://page/1', variables: { static: [], dynamic: [] } });

// One row that cannot be read sits between readable ones; the readable ones must all come through.
const cases: Case[] = [
  ['appointments', isAppointmentList, (rows) => ({ appointments: rows, totalCount: 3 }), [{ appointmentId: 'A1' }, { appointmentId: 'A2', status: 'CONFIRMED' }], { status: 'CONFIRMED' }, (b: { appointments: unknown[] }) => b.appointments],
  ['out-of-office periods', isBlockedSlotList, (rows) => ({ slots: rows }), [{ id: 'B1', startDateTime: 's', endDateTime: 'e', aptType: 'INCONSULT' }, { id: 'B2', startDateTime: 's', endDateTime: 'e' }], { id: 'B3', startDateTime: 's' }, (b: { slots: unknown[] }) => b.slots],
  ['day slots', isDaySlots, (rows) => ({ userSlots: rows }), [{ addressId: 'AD1', timeslots: [] }, { addressId: 7 }], { address: 'x' }, (b: { userSlots: unknown[] }) => b.userSlots],
  ['record page', isRecordPage, (rows) => ({ data: { data: rows } }), [{ id: 'R1' }, { id: 2, type: 'lab' }], { type: 'lab' }, (b: { data: { data: unknown[] } }) => b.data.data],
  ['patients', isPatientListPage, (rows) => ({ data: { data: rows } }), [{ patient_id: 'P1', patient_name: 'A' }, { patient_id: 'P2', patient_name: 'B' }], { patient_id: 'P3' }, (b: { data: { data: unknown[] } }) => b.data.data],
  ['family members', isFamilyMembers, (rows) => ({ familyMembers: rows }), [{ userName: 'U1' }, { userName: 'U2', relation: 'son' }], { relation: 'son' }, (b: { familyMembers: unknown[] }) => b.familyMembers],
  ['a number\'s family', isNumberFamily, (rows) => ({ familyMembers: rows }), [{ userName: 'U1' }, { userName: 'U2' }], { userName: 5 }, (b: { familyMembers: unknown[] }) => b.familyMembers],
  ['receptionists', isReceptionistList, (rows) => ({ practiceManagers: rows }), [{ id: 'PM1' }, { id: 'PM2', clinicDetails: [] }], { clinicDetails: [] }, (b: { practiceManagers: unknown[] }) => b.practiceManagers],
  ['receptionist access', isReceptionistRecord, (rows) => ({ id: 'PM1', accessInfo: rows }), [{ doctorId: 'D1' }, { doctorId: 'D2' }], { doctorName: 'x' }, (b: { accessInfo: unknown[] }) => b.accessInfo],
  ['services', isPackageList, (rows) => ({ packages: rows }), [{ packageId: 'S1', packageName: 'X', packageType: 'other', amount: 100 }, { packageId: 'S2', packageName: 'Y', packageType: 'other', amount: 0 }], { packageId: 'S3', packageName: 'Z', packageType: 'other', amount: '1' }, (b: { packages: unknown[] }) => b.packages],
  ['invoices', isInvoicePage, (rows) => ({ data: { data: rows } }), [{ transaction_id: 'T1' }, { transaction_id: 'T2', total_amount: 5 }], { transaction_id: 'T3', total_amount: '5' }, (b: { data: { data: unknown[] } }) => b.data.data],
  ['clinics', isClinicList, (rows) => ({ clinics: rows }), [{ clinicId: 'C1' }, { clinicId: 'C2', clinicName: 'N' }], { clinicName: 'N' }, (b: { clinics: unknown[] }) => b.clinics],
  ['nearest clinics', isNearestClinics, (rows) => ({ addresses: rows }), [{ clinic: { clinicId: 'C1' } }, { clinic: { clinicId: 'C2' } }], { address: 'x' }, (b: { addresses: unknown[] }) => b.addresses],
  ['clinic search', isClinicSearch, (rows) => ({ data: rows }), [{ clinicId: 'C1', clinicName: 'N', clinicTagline: '', addressId: 'AD1', address: { address: 'a' } }, { clinicId: 'C2', clinicName: 'M', addressId: 'AD2', address: { address: 'b' } }], { clinicId: 'C3', clinicName: 'O', addressId: 'AD3' }, (b: { data: unknown[] }) => b.data],
  ['session addresses', isAddressList, (rows) => ({ addresses: rows }), [{ address: 'a', mappingId: 'M1' }, { address: 'b', mappingId: 'M2' }], { address: 'c' }, (b: { addresses: unknown[] }) => b.addresses],
  ['drug index', isDrugIndexReply, (rows) => ({ data: rows }), [{ drugId: 'D1' }, { drugName: 'X' }], { drugId: { id: 4 } }, (b: { data: unknown[] }) => b.data],
  ['partner medicines', isPartnerMedicineReply, (rows) => ({ result: rows }), [{ medicine_id: 'M1' }, { medicine_id: 'M2' }], 'M3', (b: { result: unknown[] }) => b.result],
  ['certificate templates', isCertificateTemplates, (rows) => ({ data: { data: rows } }), [{ _id: 'T1' }, { _id: 'T2', template_name: 'Fit' }], { template_name: 'Sick' }, (b: { data: { data: unknown[] } }) => b.data.data],
  ['vaccine chart', isVaccineChart, (rows) => rows, [{ title: 'Birth', vaccines: [] }, { title: '6 weeks', vaccines: [{ vaccineCode: 'V1' }] }], { vaccines: [] }, (b: unknown[]) => b],
  ['patient notes', isNoteList, (rows) => rows, [{ _id: 'N1' }, { _id: 'N2', notes: '<p>x</p>' }], { notes: 'x' }, (b: unknown[]) => b],
  ['notifications', isNotificationPage, (rows) => ({ entities: rows }), [{ notifId: 'N1' }, { notifId: 'N2', isRead: true }], { notifId: 'N3', isRead: 'yes' }, (b: { entities: unknown[] }) => b.entities],
  ['quick replies', isQuickReplyList, (rows) => rows, [{ message: 'Hi', mappingId: 'Q1' }, { message: 'Bye', mappingId: 'Q2' }], { message: 'x' }, (b: unknown[]) => b],
  ['card templates', isCardTemplates, (rows) => ({ templates: rows }), [[variant(1)], [variant(2), variant(3)]], [{ id: 4, language: 'Hindi' }], (b: { templates: unknown[] }) => b.templates],
  ['partners', isPartnerList, (rows) => rows, [{ partnerId: 'PA1', partnerType: 'lab' }, { partnerId: 'PA2', partnerType: 'pharmacy', locationDetails: { addressLine1: 'Shop 2', googleAddressText: 'MG Road' } }], { partnerType: 'lab' }, (b: unknown[]) => b],
  ['facilities', isFacilityList, (rows) => rows, [{ facility_name: 'F', facility_code: 'F1' }, { facility_name: 'G', facility_code: 'G1' }], { facility_name: 'H' }, (b: unknown[]) => b],
  ['follow-ups', isFollowUpReply, (rows) => ({ status: 1, result: rows }), [{ date: 'Today', patients: [] }, { date: '2026-12-31' }], { date: 5 }, (b: { result: unknown[] }) => b.result],
];

describe('a list reply with one row it cannot read', () => {
  it.each(cases)('keeps every readable row of the %s', (_name, guard, wrap, good, bad, read) => {
    const rows = [good[0], bad, ...good.slice(1)];
    const header = { status: 200, ok: true, url: '', headers: {} };
    const body = okBody(narrow(guard)({ header, data: wrap(rows) as never }), guard);
    expect(body).toBeDefined();
    expect(read(body as never)).toEqual(good);
  });
});

describe('the help list with one category it cannot read', () => {
  it('keeps the other categories in the order sent', () => {
    const header = { status: 200, ok: true, url: '', headers: {} };
    const sent = { Billing: { faqDetailList: [{ question: 'How?' }] }, Broken: { faqDetailList: 'none' }, Chat: {}, Odd: 'x' };
    const body = okBody(narrow(isFaqList)({ header, data: sent as never }), isFaqList);
    expect(Object.keys(body ?? {})).toEqual(['Billing', 'Chat']);
  });
});
