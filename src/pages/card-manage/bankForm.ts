import { checkCardNo } from '../../action/bank';
import { captureError } from '../../util/SentryUtils';

/** 16 to 19 digits and nothing else. */
export function checkFormat(cardNo: string): boolean {
  return /^[0-9]{16,19}$/.test(cardNo);
}

/** A mainland mobile whose second digit is 3 to 9. */
export const BANK_MOBILE = /^1[3456789]\d{9}$/;

export interface BankFormErrors {
  cardNo?: string;
  mobile?: string;
}

/** The messages under the fields; none when both are valid. */
export function validateBankForm(cardNo: string, mobile: string): BankFormErrors {
  const errors: BankFormErrors = {};
  if (!checkFormat(cardNo)) errors.cardNo = '银行卡格式有误，请检查';
  if (!BANK_MOBILE.test(mobile)) errors.mobile = '手机号格式有误，请检查';
  return errors;
}

export interface CardCheck {
  isDebit: boolean;
  isSupported: boolean;
}

/**
 * Asks whether the card is a supported debit card. A check that fails in any way lets the
 * binding go on (the backend's later answers decide); a refusal is told through `refuse`.
 */
export async function postBankCardCheck(cardNo: string, previous: CardCheck, refuse: (text: string) => void): Promise<CardCheck> {
  let data;
  try {
    data = await checkCardNo(cardNo);
    if (typeof data?.supported !== 'boolean') throw new Error('card check answer carries no "supported"');
  } catch (e) {
    captureError(e);
    return { isDebit: true, isSupported: true };
  }
  if (!data.supported) {
    refuse('暂不支持当前银行，请更换储蓄卡号后重试');
    return { isDebit: previous.isDebit, isSupported: false };
  }
  if (data.cardType === 'DEBIT') return { isDebit: true, isSupported: true };
  refuse('暂不支持信用卡，请更换储蓄卡号后重试');
  return { isDebit: false, isSupported: true };
}
