import { fetchDataFromServer } from '@/app/http/HttpClient';
import { getPMParams } from '@/app/utils/getPMParams';

export type UpcomingRequest = { authorization: string; pageSize: number; page: number; flag: string };

export class AppointmentApi {
  static upcommingAppointment({ authorization, pageSize, page, flag }: UpcomingRequest) {
    const query = `pageSize=${pageSize}&flag=${encodeURIComponent(flag)}&page=${page}&status=TENTATIVE,CONFIRMED`;
    return fetchDataFromServer(`appointment/v1.1/user?${query}${getPMParams('&')}`, 'GET', undefined, authorization, true);
  }
}
