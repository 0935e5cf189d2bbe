/*
 * Reads, adds, changes and removes a doctor's blocked periods under one path,
 * `v1.0/user/blockedSlots`. The method and an optional slot id tell the requests apart, and
 * `doctorId` is in every query. The list has its own reply guard, while the three writes share
 * `isPeriodWrite`.
 */
import { apiPath } from '@/core/http/apiPath';
import { http } from '@/core/http/HttpClient';
import { narrow } from '@/core/http/parse';

import { isBlockedSlotList, isPeriodWrite } from './types';

/** The token a caller hands over; without one the request is signed with the session's. */
type Token = { authorization?: string };
export type PeriodBody = { doctorId: string; startDateTime: string; endDateTime: string; aptType: string; action: string };
export type PeriodRequest = Token & PeriodBody;
export type EditPeriodRequest = PeriodRequest & { slotId: string };
export type PeriodIdRequest = Token & { doctorId: string; slotId: string };

const json = (path: string, method: string, token: string | undefined, body?: Record<string, unknown>) =>
  http().request(method, path, body, { authorization: token, signed: true, forDoctor: true, json: true });

/** The doctor's out-of-office periods. */
export class OutOfOfficeApi {
  /**
   * `doctorId` is read from `body` without being removed, so it is sent both in the query and in
   * the body.
   */
  static blockSlot({ authorization, ...body }: PeriodRequest) {
    return json(apiPath`v1.0/user/blockedSlots?doctorId=${body.doctorId}`, 'POST', authorization, body).then(narrow(isPeriodWrite));
  }

  static getBlockedSlots({ authorization, doctorId }: Token & { doctorId: string }) {
    return json(apiPath`v1.0/user/blockedSlots?doctorId=${doctorId}`, 'GET', authorization).then(narrow(isBlockedSlotList));
  }

  /**
   * As in `blockSlot`, the ids stay in the body as well: `slotId` is sent there and in the path.
   */
  static editBlockedSlot({ authorization, ...body }: EditPeriodRequest) {
    return json(apiPath`v1.0/user/blockedSlots/${body.slotId}?doctorId=${body.doctorId}`, 'PUT', authorization, body).then(narrow(isPeriodWrite));
  }

  /**
   * Sends no body; the path and query alone name the period.
   */
  static deleteBlockedSlot({ authorization, doctorId, slotId }: PeriodIdRequest) {
    return json(apiPath`v1.0/user/blockedSlots/${slotId}?doctorId=${doctorId}`, 'DELETE', authorization).then(narrow(isPeriodWrite));
  }
}
