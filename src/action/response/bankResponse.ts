import { envelope, f, model, nested, withDefault, type ModelOf } from '../../common/model';

/** One bound card as the backend lists it. */
export const BankCardDataModel = model('BankCardData', {
  cardId: f.text,
  /** The bank's logo, an SVG address; empty when there is none. */
  icon: f.text,
  bankName: f.text,
  /** "DEBIT" for a debit card. */
  cardType: f.text,
  /** Shown as the backend writes it (masked there). */
  cardNum: f.text,
});
export type BankCardData = ModelOf<typeof BankCardDataModel>;

export const BankCardListDataModel = model('BankCardListData', {
  list: withDefault(f.list(f.model(BankCardDataModel)), () => []),
});
export type BankCardListData = ModelOf<typeof BankCardListDataModel>;
export const BankCardList = envelope('BankCardList', nested(BankCardListDataModel));

export const CheckCardNoDataModel = model('CheckCardNoData', {
  supported: f.bool,
  cardType: f.text,
});
export type CheckCardNoData = ModelOf<typeof CheckCardNoDataModel>;
export const CheckCardNo = envelope('CheckCardNo', nested(CheckCardNoDataModel));

/** The serial of the binding code just sent. */
export const BindCardSms = envelope('BindCardSms', f.text);

export const BindConfirmDataModel = model('BindConfirmData', {
  /** "TO_VAL" (wrong code), "SUCCESS" or "FAIL". */
  bindStatus: f.text,
  msg: f.text,
});
export type BindConfirmData = ModelOf<typeof BindConfirmDataModel>;
export const BindConfirm = envelope('BindConfirm', nested(BindConfirmDataModel));
