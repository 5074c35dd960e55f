/*
 * Pins the agreement between the app's enumeration members and the backend's codes. A member is a
 * plain string such as "PAY_STATE.init", and the matching `...Enum` object translates it into a
 * code, or for delivery methods also a display text. The cases cover the codes and their order,
 * the member names, an unknown code and the freezing of the member objects.
 */
import {
  CouponType,
  CouponTypeEnum,
  DELIVERY_METHODS,
  DeliveryMethodsEnum,
  FIRST_RISK_STATUS,
  FirstRiskStatusEnum,
  PAY_STATE,
  PAYMENT_PLANS,
  PaymentPlansEnum,
  PayStateEnum,
  PICK_UP_STATUS,
  PickUpStatusEnum,
  TRANS_STATUS,
  TRANS_STEP,
  TransStatusEnum,
  TransStepEnum,
} from './enums';

describe('backend code enumerations', () => {
  it('gives every member its code, members in their order', () => {
    // `Object.values` follows definition order, so comparing whole lists catches a member that is
    // added, removed or moved as well as a changed code. The `never` casts let one helper accept
    // every enumeration's `value` function.
    const codes = (members: object, value: (m: never) => unknown) => Object.values(members).map((m) => value(m as never));
    expect(codes(DELIVERY_METHODS, DeliveryMethodsEnum.value)).toEqual(['SELF_PICKUP', 'EXPRESS']);
    expect(codes(PAY_STATE, PayStateEnum.value)).toEqual(['INIT', 'CANCEL', 'DONE', 'OVERDUE', 'REFUND', 'REFUND_DONE']);
    expect(codes(TRANS_STATUS, TransStatusEnum.value)).toEqual([
      'TIMEOUT_FAILED',
      'BANNED',
      'CANCEL',
      'FAILED',
      'PROCESSING',
      'SUCCESS',
    ]);
    expect(codes(TRANS_STEP, TransStepEnum.value)).toEqual([
      'CANCEL',
      'CREATE',
      'MERCHANT_CONFIRM',
      'PLATFORM_SETTLE',
      'REFUND',
      'USER_CONFIRM',
    ]);
    expect(codes(CouponType, CouponTypeEnum.value)).toEqual(['CASH', 'DISCOUNT', 'FEE_WAIVE', 'GRADIENT_CASH']);
    // The codes are numbers: `toEqual` would reject '13' in place of 13.
    expect(codes(PAYMENT_PLANS, PaymentPlansEnum.value)).toEqual([13, 15]);
    expect(PickUpStatusEnum.value(PICK_UP_STATUS.processing)).toBe('PROCESSING');
    expect(FirstRiskStatusEnum.value(FIRST_RISK_STATUS.suc)).toBe('SUC');
  });

  it('gives the payment plans integer codes', () => {
    expect(PaymentPlansEnum.value(PAYMENT_PLANS.partPay)).toBe(15);
    expect(PaymentPlansEnum.value(PAYMENT_PLANS.allPay)).toBe(13);
  });

  it('gives the delivery methods a code and a display text', () => {
    expect(DeliveryMethodsEnum.value(DELIVERY_METHODS.selfPickup)).toBe('SELF_PICKUP');
    expect(DeliveryMethodsEnum.text(DELIVERY_METHODS.selfPickup)).toBe('自提取货');
    expect(DeliveryMethodsEnum.text(DELIVERY_METHODS.express)).toBe('快递邮寄');
  });

  it('names a member by its enumeration and its name, never by a code', () => {
    expect(String(PAY_STATE.init)).toBe('PAY_STATE.init');
    // `toBe` against a literal passes only because the member is itself a string, not an object
    // that prints as one.
    expect(PAY_STATE.refundDone).toBe('PAY_STATE.refundDone');
    expect(PayStateEnum.value(PAY_STATE.refundDone)).toBe('REFUND_DONE');
    // A backend code is no member: "CANCEL" equals neither cancel member.
    expect(Object.values(PAY_STATE)).not.toContain('CANCEL');
  });

  it('matches an unknown backend status with no member, without failing', () => {
    const status: string = 'ON_HOLD';
    // The search goes from member to code, so "ON_HOLD" is compared with each member's code in
    // turn and simply leaves an empty list.
    const matched = Object.values(TRANS_STATUS).filter((m) => TransStatusEnum.value(m) === status);
    expect(matched).toEqual([]);
  });

  it('keeps its members fixed', () => {
    // Freezing is shallow, which is enough here because the members are strings.
    expect(Object.isFrozen(PAY_STATE)).toBe(true);
  });
});
