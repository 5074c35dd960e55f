import { HttpRequest } from '../http/HttpRequest';
import { PcdAll, type PcdAllData } from './response/mallResponse';

export async function getAllPcdData(): Promise<PcdAllData | undefined> {
  return PcdAll.fromJson(await HttpRequest.request('/harvest/address/pcdAll', 'get')).data;
}
