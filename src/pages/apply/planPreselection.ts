import { StorageAppConfig } from '../../action/common';
import type { PlanData, Plans } from '../../action/response/merchantResponse';
import type { Account, UserInfoData } from '../../action/response/userInfoResponse';
import { FIRST_RISK_STATUS, FirstRiskStatusEnum, PAYMENT_PLANS, PaymentPlansEnum } from '../../common/enums';
import type { Int } from '../../common/model';
import { StorageUserInfo } from '../../common/storage';
import { captureError } from '../../util/SentryUtils';
import { greaterThan, minus, money } from '../../util/money';
import { hasLogin } from '../../util/tools';

export const PART_PAY = PaymentPlansEnum.value(PAYMENT_PLANS.partPay);
export const ALL_PAY = PaymentPlansEnum.value(PAYMENT_PLANS.allPay);

/** One tab of the plan selector. */
export interface PlanTab {
  value: number;
  label: string;
  /** Drawn at all. */
  show: boolean;
  /** Drawn, but a tap is refused. */
  disabled: boolean;
}

export const initialPlanTabs = (): PlanTab[] => [
  { value: PART_PAY, label: '岚禾分期', show: true, disabled: false },
  { value: ALL_PAY, label: '全额支付', show: true, disabled: false },
];

/** The plan offered for a code: the pay-in-full plan ("allPay" "Y") for 13, the instalment one else. */
export function findPlan(planData: PlanData | undefined, code: number | undefined): Plans | undefined {
  const allPay = code === ALL_PAY ? 'Y' : 'N';
  return planData?.plans?.find((p) => p?.allPay === allPay);
}

/**
 * Credit left to spend: total less used less frozen, in decimal (1000.3 - 500.2 - 0.1 is 500).
 * Unknown when the account lacks one of the three.
 */
export function availableCredit(account: Account | undefined): number | undefined {
  const { amountTotal, amountUsed, amountFrozen } = account ?? {};
  if (amountTotal === undefined || amountUsed === undefined || amountFrozen === undefined) return undefined;
  return minus(amountTotal, amountUsed, amountFrozen);
}

function storedUserInfo(): UserInfoData | undefined {
  try {
    return StorageUserInfo.get();
  } catch (e) {
    // A stored entry that no longer reads is as good as none.
    captureError(e);
    return undefined;
  }
}

export interface Preselection {
  plan: number | undefined;
  tabs: PlanTab[];
}

/**
 * Which plan the selector starts on, and which tabs it hides or refuses. Signed out, instalments
 * (the buyer signs in later on). Signed in, instalments only for an account past the first risk
 * check whose available credit reaches the configured minimum; paying an earlier order again is
 * in full only.
 */
export async function preselectPlan(planData: PlanData, reAllPayOrderId?: string): Promise<Preselection> {
  const tabs = initialPlanTabs();
  const tab = (value: number) => tabs.find((t) => t.value === value)!;
  const choose = (plan: number, change?: { hide?: number; disable?: number }): Preselection => {
    if (change?.hide !== undefined) tab(change.hide).show = false;
    if (change?.disable !== undefined) tab(change.disable).disabled = true;
    return { plan, tabs };
  };

  if (!hasLogin()) return choose(PART_PAY);
  if (reAllPayOrderId || !findPlan(planData, PART_PAY)) return choose(ALL_PAY, { hide: PART_PAY });

  // Without stored user info the account is unknown: as an account that has not passed the check.
  const account = storedUserInfo()?.account;
  if (account?.riskStatus !== FirstRiskStatusEnum.value(FIRST_RISK_STATUS.suc)) return choose(ALL_PAY, { disable: PART_PAY });

  if (!findPlan(planData, ALL_PAY)) return choose(PART_PAY, { hide: ALL_PAY });
  const minCredit: Int = (await StorageAppConfig.get())?.minCredit ?? 0;
  const minimum = money(String(minCredit));
  if (minimum.lte(0)) return choose(ALL_PAY, { hide: PART_PAY });
  const available = availableCredit(account);
  // Credit that cannot be worked out is not enough.
  if (available === undefined || greaterThan(minimum, available)) return choose(ALL_PAY, { disable: PART_PAY });
  return choose(PART_PAY);
}
