import { apiPath } from '@/app/http/apiPath';
import { fetchDataFromServer } from '@/app/http/HttpClient';

// These requests never carry the practice-manager suffix; the token goes only into the header.

export type PmAuth = { authorization: string };
export type PmBody = { phone: string; name: string; modules: unknown[]; designation: string; clinicId: string[] };

export class PracticeManagerApi {
  static addPracticeManager({ authorization, ...body }: PmAuth & PmBody) {
    return fetchDataFromServer('kelvra/v1.0/pm', 'POST', body, authorization, true);
  }

  /** A `doctorId` given by the caller is not sent: the token names the doctor. */
  static getPMlist({ authorization }: PmAuth & { doctorId?: string }) {
    return fetchDataFromServer('kelvra/v1.0/pm/doctor', 'GET', undefined, authorization, true);
  }

  static deletePMProfile({ authorization, ...body }: PmAuth & { id: string }) {
    return fetchDataFromServer(apiPath`kelvra/v1.0/pm?id=${body.id}`, 'DELETE', body, authorization, true);
  }

  static updatePMProfile({ authorization, ...body }: PmAuth & PmBody & { id: string }) {
    return fetchDataFromServer(apiPath`kelvra/v1.0/pm/modules?id=${body.id}`, 'PUT', body, authorization, true);
  }

  static getPMdetails({ authorization, id }: PmAuth & { id: string }) {
    return fetchDataFromServer(apiPath`kelvra/v1.0/pm?id=${id}`, 'GET', undefined, authorization, true);
  }
}
