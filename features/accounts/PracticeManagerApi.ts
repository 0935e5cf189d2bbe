import { apiPath } from '@/core/http/apiPath';
import { http } from '@/core/http/HttpClient';

import { isReceptionist, isReceptionistDelete, isReceptionistList, isReceptionistRecord, isReceptionistUpdate } from './types';

// These requests never carry the practice-manager suffix; the token goes only into the header, the
// one handed in as given, else the session's.

export type PmAuth = { authorization?: string };
export type PmBody = { phone: string; name: string; modules: unknown[]; designation: string; clinicId: string[] };

export class PracticeManagerApi {
  static addPracticeManager({ authorization, ...body }: PmAuth & PmBody) {
    return http().post('kelvra/v1.0/pm', body, { authorization, signed: true, json: true, guard: isReceptionist });
  }

  /** A `doctorId` given by the caller is not sent: the token names the doctor. */
  static getPMlist({ authorization }: PmAuth & { doctorId?: string }) {
    return http().get('kelvra/v1.0/pm/doctor', { authorization, signed: true, json: true, guard: isReceptionistList });
  }

  static deletePMProfile({ authorization, ...body }: PmAuth & { id: string }) {
    const path = apiPath`kelvra/v1.0/pm?id=${body.id}`;
    return http().delete(path, { body, authorization, signed: true, json: true, guard: isReceptionistDelete });
  }

  static updatePMProfile({ authorization, ...body }: PmAuth & PmBody & { id: string }) {
    const path = apiPath`kelvra/v1.0/pm/modules?id=${body.id}`;
    return http().put(path, body, { authorization, signed: true, json: true, guard: isReceptionistUpdate });
  }

  static getPMdetails({ authorization, id }: PmAuth & { id: string }) {
    const path = apiPath`kelvra/v1.0/pm?id=${id}`;
    return http().get(path, { authorization, signed: true, json: true, guard: isReceptionistRecord });
  }
}
