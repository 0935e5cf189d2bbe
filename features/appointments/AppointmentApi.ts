import { apiPath } from '@/app/http/apiPath';
import { fetchDataFromServer } from '@/app/http/HttpClient';
import { getPMParams } from '@/app/utils/getPMParams';

export type UpcomingRequest = { authorization: string; pageSize: number; page: number; flag: string };

export class AppointmentApi {
  static upcommingAppointment({ authorization, pageSize, page, flag }: UpcomingRequest) {
    const path = apiPath`appointment/v1.1/user?pageSize=${pageSize}&flag=${flag}&page=${page}&status=TENTATIVE,CONFIRMED`;
    return fetchDataFromServer(path + getPMParams('&'), 'GET', undefined, authorization, true);
  }
}
