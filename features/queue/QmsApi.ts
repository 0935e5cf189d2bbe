/*
 * Sends the clinic queue's requests through the shared HTTP client. Each method names a path and
 * the guard its reply is read with, then hands over to one of three helpers that separate the
 * token from the data. Two of them mark the request as made for the doctor, which brings in the
 * receptionist suffix; the third leaves that mark out. No state is kept here, so calls need no
 * particular order.
 */
import { http } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import { type Guard } from '@/core/http/parse';

import { isFollowUpReply, isIncomeReply, isQueueReply, isQueueRows } from './types';

/**
 * Mixed into each method's arguments, so the token arrives beside the request's own fields and has
 * to be taken out before the rest becomes the body.
 */
type Auth = { authorization?: string };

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
   * Lets extra fields through as `unknown`. The price is that a misspelt optional field, say
   * `apointment_id`, still compiles.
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


export type CreateServiceRequest = {
  sr_type: 'in_clinic';
  sr_status: 'arrived';
  provider_id: string;
  location_id: string;
  location_type: 'clinic';
  provider_type: 'doctor';
  recipient_info: RecipientInfo;
};

/**
 * Unlike a create request, this one also admits walk-ins and report reviews, and it must name the
 * clinic, its address id and the provider.
 */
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
 * Changes one column per request. The type does not tie `value` to `column_name`, so the caller
 * must pair them: `sr_status` with text such as 'checked_in', `is_payment_done` with a boolean.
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
 * Carries no entry id: the location, the provider and `flush_type` alone say what is flushed.
 */
export type FlushRequest = { location_id: string; provider_id: string; flush_type: 'both' | 'doctor_queue' };

// A token handed in is sent as given; without one the request is signed with the session's.
const post = <T>(path: string, guard: Guard<T>, { authorization, ...body }: Auth & object, json = true) =>
  http().post(path, body, { authorization, signed: true, forDoctor: true, json, guard });
/**
 * Takes the token on its own rather than an argument object, because the ids are already in the
 * path and there is no body to build.
 */
const get = <T>(path: string, guard: Guard<T>, authorization: string | undefined) =>
  http().get(path, { authorization, signed: true, forDoctor: true, json: true, guard });
/** Sent as a screen's own request: no receptionist suffix, the doctor named only by `provider_id`. */
const direct = (path: string, { authorization, ...body }: Auth & object) =>
  http().post(path, body, { authorization, signed: true, json: true, guard: isQueueReply });

/** The queue service's endpoints; every one carries the receptionist suffix but the direct ones. */
export class QmsApi {
  static createServiceRequests(args: Auth & CreateServiceRequest) {
    return post('qms/create-service-request', isQueueReply, args);
  }

  static addPatientInQueue(args: Auth & AddToQueueRequest) {
    return post('qms/add-service-request-to-queue', isQueueReply, args);
  }

  static ejectServiceRequest(args: Auth & EntryRequest) {
    return post('qms/eject-abort-service-request', isQueueReply, args);
  }

  /**
   * Shares its path with `updateServiceStatus` and `updateServiceRequest`; the three differ only
   * in the JSON flag and the doctor mark.
   */
  static updateServiceRequestStatus(args: Auth & ColumnUpdate) {
    return post('qms/update-service-request', isQueueReply, args);
  }

  /** The older form of the column update, without the JSON content type. */
  static updateServiceStatus(args: Auth & ColumnUpdate) {
    return post('qms/update-service-request', isQueueReply, args, false);
  }

  static markSOS(args: Auth & EntryRequest) {
    return post('qms/sos-service-request', isQueueReply, args);
  }

  /**
   * A read sent as a POST, so its filters travel in the body and not in the query.
   */
  static getServiceRequests(args: Auth & { location_id: string; provider_id: string; type: string }) {
    return post('qms/get-service-requests', isQueueRows, args);
  }

  /**
   * The `apiPath` tag escapes the ids, so clinic 'c 1' is sent as `c%201`. As the path already has
   * a query, the receptionist suffix joins it with '&'.
   */
  static getUpcomingAppointmentsFromQms({ doctorId, clinicId, authorization }: Auth & { doctorId: string; clinicId: string }) {
    return get(apiPath`qms/appointment/upcoming?provider_id=${doctorId}&location_id=${clinicId}`, isQueueRows, authorization);
  }

  static getFollowUpAppointmentsFromQms({ doctorId, authorization }: Auth & { doctorId: string }) {
    return get(apiPath`qms/clinic/followup/patients?provider_id=${doctorId}`, isFollowUpReply, authorization);
  }

  static getPendingPrescriptionsFromQms({ doctorId, clinicId, authorization }: Auth & { doctorId: string; clinicId: string }) {
    return get(apiPath`qms/pending/prescription/patients?provider_id=${doctorId}&location_id=${clinicId}`, isQueueRows, authorization);
  }

  static getTodaysEarningsFromQms({ doctorId, authorization }: Auth & { doctorId: string }) {
    return get(apiPath`qms/total/income?provider_id=${doctorId}`, isIncomeReply, authorization);
  }

  // The requests screens send to the service themselves (check-in, SOS, flush).

  static updateServiceRequest(args: Auth & ColumnUpdate) {
    return direct('qms/update-service-request', args);
  }

  static sosServiceRequest(args: Auth & EntryRequest) {
    return direct('qms/sos-service-request', args);
  }

  static flushAllServiceRequests(args: Auth & FlushRequest) {
    return direct('qms/flush-all-service-requests', args);
  }
}
