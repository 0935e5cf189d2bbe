import { apiPath } from '@/app/http/apiPath';
import { fetchDataFromServer } from '@/app/http/HttpClient';
import { getPMParams } from '@/app/utils/getPMParams';

type Token = { authorization: string };

export type QueueRequest = Token & Record<string, unknown>;
export type UpcomingFromQmsRequest = Token & { doctorId: string; clinicId: string };

/** The clinic queue service's endpoints. */
export class QmsApi {
  static addPatientInQueue({ authorization, ...body }: QueueRequest) {
    return fetchDataFromServer(`qms/add-service-request-to-queue${getPMParams('?')}`, 'POST', body, authorization, true);
  }

  static getUpcomingAppointmentsFromQms({ authorization, doctorId, clinicId }: UpcomingFromQmsRequest) {
    const path = apiPath`qms/appointment/upcoming?provider_id=${doctorId}&location_id=${clinicId}` + getPMParams('&');
    return fetchDataFromServer(path, 'GET', undefined, authorization, true);
  }
}
