import { HttpRequest } from '../http/HttpRequest';
import {
  CodeVerify,
  type CodeVerifyData,
  MobileExist,
  type MobileExistData,
  SendVerifyCode,
  type SendVerifyCodeData,
} from './response/registerResponse';

/** Whether `mobile` belongs to a registered buyer. */
export async function checkMobileExist(mobile: string): Promise<MobileExistData | undefined> {
  return MobileExist.fromJson(await HttpRequest.request('/user/mobile/exist', 'post', { params: { mobile } })).data;
}

/** Sends a sign-in code to `mobile`. */
export async function sendVerifyCode(mobile: string): Promise<SendVerifyCodeData | undefined> {
  return SendVerifyCode.fromJson(
    await HttpRequest.request('/user/login/mobile/code-send', 'post', { params: { mobile } }),
  ).data;
}

/** Checks a code against the serial it was sent with; a good one yields the login token. */
export async function codeVerify(code: string, mobile: string, serialNo: string): Promise<CodeVerifyData | undefined> {
  return CodeVerify.fromJson(
    await HttpRequest.request('/user/login/mobile/code-verify', 'post', { params: { mobile, code, serialNo } }),
  ).data;
}
