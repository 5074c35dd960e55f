import { envelope, f, model, nested, type ModelOf } from '../../common/model';

/** Whether a number is registered; an unregistered one comes with a temporary token. */
export const MobileExistDataModel = model('MobileExistData', {
  exist: f.bool,
  token: f.text,
});
export type MobileExistData = ModelOf<typeof MobileExistDataModel>;
export const MobileExist = envelope('MobileExist', nested(MobileExistDataModel));

/** The serial of the code just sent; it goes back with the code the buyer types. */
export const SendVerifyCodeDataModel = model('SendVerifyCodeData', { serialNo: f.text });
export type SendVerifyCodeData = ModelOf<typeof SendVerifyCodeDataModel>;
export const SendVerifyCode = envelope('SendVerifyCode', nested(SendVerifyCodeDataModel));

/** The login token a good code earns. */
export const CodeVerifyDataModel = model('CodeVerifyData', { token: f.text });
export type CodeVerifyData = ModelOf<typeof CodeVerifyDataModel>;
export const CodeVerify = envelope('CodeVerify', nested(CodeVerifyDataModel));
