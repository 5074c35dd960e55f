/*
 * Fetches the buyer's info and returns only the envelope's data, undefined when there is none.
 */
import { HttpRequest } from '../http/HttpRequest';
import { UserInfo, type UserInfoData } from './response/userInfoResponse';

export async function getUserInfoData(): Promise<UserInfoData | undefined> {
  return UserInfo.fromJson(await HttpRequest.request('/user/userInfo', 'get', { params: {} })).data;
}
