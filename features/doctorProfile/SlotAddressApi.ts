/*
 * Reads and writes weekly sessions and saved addresses over one shared `json` helper, which signs
 * the request and marks it as being for the doctor acted for. Each method takes the token out of
 * its arguments, builds the path, and passes the reply through `narrow` with the guard for its
 * kind of body. Methods return the promise, so failures reach the caller.
 */
import { create_UUID, http } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import { narrow } from '@/core/http/parse';
import type { LocationDetails } from '@/app/domain/clinicTypes';

import { isAddressAdded, isAddressList, isAddressRemoved, isAddressWrite, isSessionList, isSessionWrite } from './types';

// A token handed in is sent as given; without one the session's is.
type Auth = { authorization?: string };

/** A weekly consultation session as the schedule builds it; passed through unchanged. */
export type SessionFields = {
  doctorId: string;
  userId: string;
  name: string;
  mappingId: string;
  daysOfWeek: string[];
  slotDuration: number;
  startTime: string;
  endTime: string;
  /**
   * Absent on a session not yet created; `editSlot` makes it required, since its path is built
   * from it.
   */
  slotId?: string;
};

export type SavedAddress = {
  address: string;
  mappingId: string;
  id: string;
  clinic: { clinicId: string; clinicName: string };
  locationDetails?: Partial<LocationDetails>;
};

// Each for the doctor acted for.
const json = (path: string, method: string, token: string | undefined, body?: unknown) =>
  http().request(method, path, body, { authorization: token, signed: true, json: true, forDoctor: true });

/** The two saved addresses that stand for online consultations rather than places. */
export const ONLINE_ADDRESS_TEXTS = ['teleconsult', 'videoconsult'];
/**
 * The comparison ignores case, so 'TeleConsult' is no place. A missing address becomes '' and
 * counts as one.
 */
export const isPlaceAddress = (a: { address?: string }) => !ONLINE_ADDRESS_TEXTS.includes(String(a.address ?? '').toLowerCase());

/** Weekly sessions and saved clinic addresses; a new record gets a fresh id at each call. */
export class SlotAddressApi {
  static getSlots({ doctorId, authorization }: Auth & { doctorId: string }) {
    return json(apiPath`v1.3/user/slots?doctorId=${doctorId}`, 'GET', authorization).then(narrow(isSessionList));
  }

  static getAddresses({ doctorId, authorization }: Auth & { doctorId: string }) {
    return json(apiPath`v1.3/user/address?doctorId=${doctorId}`, 'GET', authorization).then(narrow(isAddressList));
  }

  /**
   * Taking `authorization` out first keeps the token out of the posted body; the other writes with
   * a body do the same.
   */
  static createSlot({ authorization, ...session }: Auth & SessionFields) {
    // The id is made at the call, so sending the same session twice posts to two different ids.
    return json(apiPath`v1.0/user/slots/${create_UUID()}`, 'POST', authorization, session).then(narrow(isSessionWrite));
  }

  static editSlot({ authorization, ...session }: Auth & SessionFields & { slotId: string }) {
    // `slotId` and `mappingId` go in the path and also stay in the body, as the session is sent
    // whole.
    return json(apiPath`v1.0/user/slots/${session.slotId}?mappingId=${session.mappingId}`, 'PUT', authorization, session).then(narrow(isSessionWrite));
  }

  static deleteSlot({ authorization, slotId, mappingId }: Auth & { slotId: string; mappingId: string }) {
    // Needs both ids but sends no body; the reply is checked with the same guard as a create or an
    // edit.
    return json(apiPath`v1.0/user/slots/${slotId}?mappingId=${mappingId}`, 'DELETE', authorization).then(narrow(isSessionWrite));
  }

  static addAddress({ authorization, ...body }: Auth & { address: string; userId: string; locationDetails?: LocationDetails }) {
    // The address text is sent twice, in the query and in the body.
    return json(apiPath`v1.0/user/address/${create_UUID()}?address=${body.address}`, 'POST', authorization, body).then(narrow(isAddressAdded));
  }

  static editAddress({ authorization, ...body }: Auth & { mappingId: string; id: string; userId: string; address: string; locationDetails?: LocationDetails }) {
    // The record is named by `mappingId`, and the query's `doctorId` is filled from `userId`.
    return json(apiPath`v1.0/user/address/${body.mappingId}?doctorId=${body.userId}`, 'PUT', authorization, body).then(narrow(isAddressWrite));
  }

  static deleteAddress({ authorization, doctorId, address }: Auth & { doctorId: string; address: SavedAddress }) {
    return json(apiPath`v1.0/user/address/${address.id}?doctorId=${doctorId}`, 'DELETE', authorization).then(narrow(isAddressRemoved));
  }
}
