import { apiPath } from '@/app/http/apiPath';
import { fetchDataFromServer } from '@/app/http/HttpClient';
import { narrow } from '@/app/http/parse';

import { isReceptionist, isReceptionistDelete, isReceptionistList, isReceptionistRecord, isReceptionistUpdate } from './types';

// These requests never carry the practice-manager suffix; the token goes only into the header.

export type PmAuth = { authorization: string };
export type PmBody = { phone: string; name: string; modules: unknown[]; designation: string; clinicId: string[] };

export class PracticeManagerApi {
  static addPracticeManager({ authorization, ...body }: PmAuth & PmBody) {
    return fetchDataFromServer('kelvra/v1.0/pm', 'POST', body, authorization, true).then(narrow(isReceptionist));
  }

  /** A `doctorId` given by the caller is not sent: the token names the doctor. */
  static getPMlist({ authorization }: PmAuth & { doctorId?: string }) {
    return fetchDataFromServer('kelvra/v1.0/pm/doctor', 'GET', undefined, authorization, true).then(narrow(isReceptionistList));
  }

  static deletePMProfile({ authorization, ...body }: PmAuth & { id: string }) {
    const path = apiPath`kelvra/v1.0/pm?id=${body.id}`;
    return fetchDataFromServer(path, 'DELETE', body, authorization, true).then(narrow(isReceptionistDelete));
  }

  static updatePMProfile({ authorization, ...body }: PmAuth & PmBody & { id: string }) {
    const path = apiPath`kelvra/v1.0/pm/modules?id=${body.id}`;
    return fetchDataFromServer(path, 'PUT', body, authorization, true).then(narrow(isReceptionistUpdate));
  }

  static getPMdetails({ authorization, id }: PmAuth & { id: string }) {
    const path = apiPath`kelvra/v1.0/pm?id=${id}`;
    return fetchDataFromServer(path, 'GET', undefined, authorization, true).then(narrow(isReceptionistRecord));
  }
}
