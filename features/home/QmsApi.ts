/*
 * Builds the requests to the queue service and types their bodies and replies. `QmsApi` goes
 * through `post` and `get`, which append what `getPMParams` gives, while `QmsDirect` calls
 * `fetchDataFromServer` itself and appends nothing. Callers pass the token in the same object as
 * the fields; it is split off and handed over as a separate argument, so it stays out of the body
 * and the query. No reply is inspected and no failure caught here: the promise goes back to the
 * caller as it is.
 */
import { fetchDataFromServer } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';
import { getPMParams } from '@/app/utils/getPMParams';

type Auth = { authorization: string };

export type RecipientInfo = {
  id: string;
  name: string;
  gender: string;
  mobile_number: string;
  age?: number | string;
  patientAgeType?: string;
  dateOfBirth?: string;
  appointment_id?: string;
  appointment_time?: string;
  appointmentType?: string;
  timeslots?: { startTime: string; endTime: string }[];
  isEligiblePediatric: boolean;
  isVaccinationEnrolled: boolean;
  isEligibleForGrowthStandards: boolean;
  /**
   * Lets extra fields through as `unknown`; the named fields above keep their own types, but a
   * misspelt optional one is accepted here without a compile error.
   */
  [field: string]: unknown;
};

/** A queue entry as the live queue node and the service give it. */
export type ServiceRequest = {
  _id: string;
  sr_type: 'walk_in' | 'in_clinic' | 'review_with_report' | 'video' | 'audio';
  sr_status: 'arrived' | 'checked_in' | 'emr_generated' | 'checked_out';
  is_sos: boolean;
  is_payment_done: boolean;
  time_slot: string;
  billUrl?: string;
  recipient_info: RecipientInfo & { video_link?: string; is_call_joined?: boolean };
};

/** The body of every reply of the queue service. */
export type QueueReply<T = unknown> = { status: 0 | 1; message: string; result?: T };

/**
 * Narrower than `AddToQueueRequest`: the visit type can only be `in_clinic`, and no clinic name,
 * address or provider name is asked for.
 */
export type CreateServiceRequest = {
  sr_type: 'in_clinic';
  sr_status: 'arrived';
  provider_id: string;
  location_id: string;
  location_type: 'clinic';
  provider_type: 'doctor';
  recipient_info: RecipientInfo;
};

export type AddToQueueRequest = {
  sr_type: 'walk_in' | 'in_clinic' | 'review_with_report';
  sr_status: 'arrived';
  location_id: string;
  location_type: 'clinic';
  clinic_name: string;
  address_id: string;
  provider_id: string;
  provider_name: string;
  provider_type: 'doctor';
  recipient_info: RecipientInfo;
};

/**
 * Changes one column of one entry per request. The type does not tie `value` to `column_name`, so
 * the caller has to pair them, such as `is_payment_done` with a boolean and `sr_status` with a
 * string.
 */
export type ColumnUpdate = {
  service_request_id: string;
  column_name: 'sr_status' | 'is_payment_done' | 'isVaccinationEnrolled';
  value: string | boolean;
  location_id: string;
  provider_id: string;
  emrType?: string;
  emrId?: string;
};

export type EntryRequest = { service_request_id: string; location_id: string; provider_id: string };
/**
 * Names no single entry: the clinic, the provider and `flush_type` set the scope. `FlushDialog`
 * offers the same two values.
 */
export type FlushRequest = { location_id: string; provider_id: string; flush_type: 'both' | 'doctor_queue' };

/**
 * The rest pattern takes the token out and leaves the body: `{ authorization: 'tok', sr_type:
 * 'walk_in' }` posts `{ sr_type: 'walk_in' }` with `tok` beside it. The suffix starts with `?`, so
 * a path given here must not have a query of its own.
 */
const post = (path: string, { authorization, ...body }: Auth & object, json = true) =>
  fetchDataFromServer(path + getPMParams('?'), 'POST', body, authorization, json);
/**
 * The suffix starts with `&`, so the path must already contain a query, as those of the four
 * callers below do.
 */
const get = (path: string, authorization: string) => fetchDataFromServer(path + getPMParams('&'), 'GET', undefined, authorization, true);

/** The queue service's endpoints; every one carries the receptionist suffix. */
export class QmsApi {
  static createServiceRequests(args: Auth & CreateServiceRequest) {
    return post('qms/create-service-request', args);
  }

  static addPatientInQueue(args: Auth & AddToQueueRequest) {
    return post('qms/add-service-request-to-queue', args);
  }

  static ejectServiceRequest(args: Auth & EntryRequest) {
    return post('qms/eject-abort-service-request', args);
  }

  static updateServiceRequestStatus(args: Auth & ColumnUpdate) {
    return post('qms/update-service-request', args);
  }

  /** The older form of the column update, without the JSON content type. */
  static updateServiceStatus(args: Auth & ColumnUpdate) {
    return post('qms/update-service-request', args, false);
  }

  static markSOS(args: Auth & EntryRequest) {
    return post('qms/sos-service-request', args);
  }

  /**
   * A read sent as a POST: the clinic, provider and `type` travel in the body, not in the address.
   */
  static getServiceRequests(args: Auth & { location_id: string; provider_id: string; type: string }) {
    return post('qms/get-service-requests', args);
  }

  static getUpcomingAppointmentsFromQms({ doctorId, clinicId, authorization }: Auth & { doctorId: string; clinicId: string }) {
    // `apiPath` fills in the ids encoded, so a clinic id `c 1` goes out as `location_id=c%201`.
    // The app's doctor and clinic ids become the service's `provider_id` and `location_id`.
    return get(apiPath`qms/appointment/upcoming?provider_id=${doctorId}&location_id=${clinicId}`, authorization);
  }

  /**
   * Takes no clinic, unlike the upcoming and prescription lists, so the request itself does not
   * narrow the result to one.
   */
  static getFollowUpAppointmentsFromQms({ doctorId, authorization }: Auth & { doctorId: string }) {
    return get(apiPath`qms/clinic/followup/patients?provider_id=${doctorId}`, authorization);
  }

  static getPendingPrescriptionsFromQms({ doctorId, clinicId, authorization }: Auth & { doctorId: string; clinicId: string }) {
    return get(apiPath`qms/pending/prescription/patients?provider_id=${doctorId}&location_id=${clinicId}`, authorization);
  }

  static getTodaysEarningsFromQms({ doctorId, authorization }: Auth & { doctorId: string }) {
    return get(apiPath`qms/total/income?provider_id=${doctorId}`, authorization);
  }
}

/**
 * The requests screens send to the same service themselves: no receptionist suffix, the doctor named
 * only by `provider_id`.
 */
export class QmsDirect {
  /**
   * Same path and body as `QmsApi.updateServiceRequestStatus`; the difference lies in the suffix,
   * so swapping one for the other changes the address that is called.
   */
  static updateServiceRequest({ authorization, ...body }: Auth & ColumnUpdate) {
    return fetchDataFromServer('qms/update-service-request', 'POST', body, authorization, true);
  }

  static sosServiceRequest({ authorization, ...body }: Auth & EntryRequest) {
    return fetchDataFromServer('qms/sos-service-request', 'POST', body, authorization, true);
  }

  /**
   * Flushing has no counterpart in `QmsApi`, so within these two classes this is its one route.
   */
  static flushAllServiceRequests({ authorization, ...body }: Auth & FlushRequest) {
    return fetchDataFromServer('qms/flush-all-service-requests', 'POST', body, authorization, true);
  }
}
