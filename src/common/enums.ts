/**
 * The backend's state and kind codes. A member is its own value ("PAY_STATE.init"), never a
 * code, so a backend code is only ever compared with a member's code and a code that no member
 * has simply matches none.
 */

type Members<N extends string, T> = { readonly [K in keyof T & string]: `${N}.${K}` };

function enumeration<const N extends string, const T extends Record<string, string | number>>(name: N, codes: T) {
  type Member = Members<N, T>[keyof T & string];
  const members: Record<string, string> = {};
  const byMember = new Map<string, T[keyof T]>();
  for (const key of Object.keys(codes) as (keyof T & string)[]) {
    const member = `${name}.${key}`;
    members[key] = member;
    byMember.set(member, codes[key]);
  }
  return {
    members: Object.freeze(members) as Members<N, T>,
    /** The backend code of a member. */
    value: (member: Member): T[keyof T] => byMember.get(member) as T[keyof T],
  };
}

type MemberOf<E> = E[keyof E];

const deliveryMethods = enumeration('DELIVERY_METHODS', { selfPickup: 'SELF_PICKUP', express: 'EXPRESS' });
/** How mall goods reach the buyer. */
export const DELIVERY_METHODS = deliveryMethods.members;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type DELIVERY_METHODS = MemberOf<typeof DELIVERY_METHODS>;
const DELIVERY_TEXTS: Record<DELIVERY_METHODS, string> = {
  'DELIVERY_METHODS.selfPickup': '自提取货',
  'DELIVERY_METHODS.express': '快递邮寄',
};
export const DeliveryMethodsEnum = {
  value: deliveryMethods.value,
  /** What the buyer reads for the method. */
  text: (member: DELIVERY_METHODS): string => DELIVERY_TEXTS[member],
};

const payState = enumeration('PAY_STATE', {
  init: 'INIT',
  cancel: 'CANCEL',
  done: 'DONE',
  overdue: 'OVERDUE',
  refund: 'REFUND',
  refundDone: 'REFUND_DONE',
});
/** The state of one instalment payment. */
export const PAY_STATE = payState.members;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type PAY_STATE = MemberOf<typeof PAY_STATE>;
export const PayStateEnum = { value: payState.value };

const transStatus = enumeration('TRANS_STATUS', {
  timeoutFailed: 'TIMEOUT_FAILED',
  banned: 'BANNED',
  cancel: 'CANCEL',
  failed: 'FAILED',
  processing: 'PROCESSING',
  success: 'SUCCESS',
});
/** The status of an order's transaction. */
export const TRANS_STATUS = transStatus.members;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type TRANS_STATUS = MemberOf<typeof TRANS_STATUS>;
export const TransStatusEnum = { value: transStatus.value };

const transStep = enumeration('TRANS_STEP', {
  cancel: 'CANCEL',
  create: 'CREATE',
  merchantConfirm: 'MERCHANT_CONFIRM',
  platformSettle: 'PLATFORM_SETTLE',
  refund: 'REFUND',
  userConfirm: 'USER_CONFIRM',
});
/** The step an order has reached. */
export const TRANS_STEP = transStep.members;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type TRANS_STEP = MemberOf<typeof TRANS_STEP>;
export const TransStepEnum = { value: transStep.value };

const couponType = enumeration('CouponType', {
  cash: 'CASH',
  discount: 'DISCOUNT',
  feeWaive: 'FEE_WAIVE',
  gradientCash: 'GRADIENT_CASH',
});
/** The kind of a coupon. */
export const CouponType = couponType.members;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type CouponType = MemberOf<typeof CouponType>;
export const CouponTypeEnum = { value: couponType.value };

const paymentPlans = enumeration('PAYMENT_PLANS', { allPay: 13, partPay: 15 });
/** The payment plans; their codes are integers. allPay: the whole amount at once; partPay: in instalments. */
export const PAYMENT_PLANS = paymentPlans.members;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type PAYMENT_PLANS = MemberOf<typeof PAYMENT_PLANS>;
export const PaymentPlansEnum = { value: paymentPlans.value };

const pickUpStatus = enumeration('PICK_UP_STATUS', { processing: 'PROCESSING' });
/** processing: a self-pickup still to be collected. */
export const PICK_UP_STATUS = pickUpStatus.members;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type PICK_UP_STATUS = MemberOf<typeof PICK_UP_STATUS>;
export const PickUpStatusEnum = { value: pickUpStatus.value };

const firstRiskStatus = enumeration('FIRST_RISK_STATUS', { suc: 'SUC' });
/** suc: the account has passed the first risk check. */
export const FIRST_RISK_STATUS = firstRiskStatus.members;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type FIRST_RISK_STATUS = MemberOf<typeof FIRST_RISK_STATUS>;
export const FirstRiskStatusEnum = { value: firstRiskStatus.value };
