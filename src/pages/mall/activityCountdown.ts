import { useEffect, useState } from 'react';

import type { MallGoodsDetailResData } from '../../action/response/mallResponse';
import { formatMillisecondsToHMS } from '../../util/formatters';

const TICK_MS = 1000;
const ZERO: CountdownTexts = ['00', '00', '00'];

/** Hours, minutes and seconds as the blocks show them. */
export type CountdownTexts = [string, string, string];

const toMs = (value: number | bigint | undefined): number | undefined => (value === undefined ? undefined : Number(value));

/** "距开始还剩" while the server time of the detail is before the start, else "距结束还剩". */
export function activityStateText(detail: MallGoodsDetailResData): string {
  const now = toMs(detail.currentTime);
  const start = toMs(detail.actStartTime);
  return now !== undefined && start !== undefined && now < start ? '距开始还剩' : '距结束还剩';
}

/**
 * What the countdown runs towards from the detail's server time: the start while it is ahead,
 * else the end while it is ahead; undefined when neither is (nothing runs).
 */
export function countdownTarget(detail: MallGoodsDetailResData): { now: number; target: number } | undefined {
  const now = toMs(detail.currentTime);
  const start = toMs(detail.actStartTime);
  const end = toMs(detail.actEndTime);
  if (now === undefined || (end !== undefined && end < now)) return undefined;
  if (start !== undefined && now < start) return { now, target: start };
  if (end !== undefined && now < end) return { now, target: end };
  return undefined;
}

/** The blocks for what is left; hours stop at "99" from 100 hours on. */
export function countdownTexts(remaining: number): CountdownTexts {
  if (remaining <= 0) return ZERO;
  const [hours, minutes, seconds] = formatMillisecondsToHMS(remaining);
  return [Number(hours) < 100 ? hours : '99', minutes, seconds];
}

/**
 * The activity countdown of a loaded detail: "00" blocks until the first tick a second later,
 * then the server time advanced a second per tick against the target. The timer stops at the
 * target and when the calling view goes; a later detail does not restart it.
 */
export function useActivityCountdown(detail: MallGoodsDetailResData): CountdownTexts {
  const [texts, setTexts] = useState<CountdownTexts>(ZERO);
  const [plan] = useState(() => countdownTarget(detail));

  useEffect(() => {
    if (!plan) return;
    let now = plan.now;
    const timer = setInterval(() => {
      now += TICK_MS;
      const remaining = plan.target - now;
      if (remaining <= 0) clearInterval(timer);
      setTexts(countdownTexts(remaining));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [plan]);

  return texts;
}
