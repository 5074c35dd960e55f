/** The kinds of mall activity; a member is its own value, never a backend code. */
export const ACTIVITY_TYPE = Object.freeze({
  zeroSeckill: 'ACTIVITY_TYPE.zeroSeckill',
  bigBrandSeckill: 'ACTIVITY_TYPE.bigBrandSeckill',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type ACTIVITY_TYPE = (typeof ACTIVITY_TYPE)[keyof typeof ACTIVITY_TYPE];

const CODES: Record<ACTIVITY_TYPE, string> = {
  'ACTIVITY_TYPE.zeroSeckill': 'ZERO_SECKILL',
  'ACTIVITY_TYPE.bigBrandSeckill': 'BIG_BRAND_SECKILL',
};

export const ActivityTypeEnum = {
  /** The backend code of a member. */
  value: (member: ACTIVITY_TYPE): string => CODES[member],
};

/** Whether a detail's `activityType` code is the one of `member`. */
export function isActivity(code: string | undefined, member: ACTIVITY_TYPE): boolean {
  return code !== undefined && code === ActivityTypeEnum.value(member);
}

/** The goods detail's title for an activity code: "" for none or an unknown one. */
export function activityTitle(code: string | undefined): string {
  if (isActivity(code, ACTIVITY_TYPE.zeroSeckill)) return '0元抢购';
  if (isActivity(code, ACTIVITY_TYPE.bigBrandSeckill)) return '大牌秒杀';
  return '';
}
