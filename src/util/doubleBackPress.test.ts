/*
 * Takes one guard through two exit windows on a hand-moved clock.
 */
import { DoubleBackPress, EXIT_HINT } from './doubleBackPress';

describe('DoubleBackPress', () => {
  it('swallows the first press with the hint, exits on one within 2 s, and restarts the window after', () => {
    let now = 10_000;
    const hints: string[] = [];
    const guard = new DoubleBackPress((t) => hints.push(t), () => now);
    expect(guard.onWillPop()).toBe(false);
    expect(hints).toEqual([EXIT_HINT]);
    // Exactly 2000 ms still exits, as only a longer gap restarts the window. Exiting records no
    // time, so the next gap runs from 10,000: 4001 ms.
    now += 2000;
    expect(guard.onWillPop()).toBe(true);
    now += 2001; // more than 2 s after the press that showed the hint
    expect(guard.onWillPop()).toBe(false);
    expect(hints).toHaveLength(2);
    now += 500;
    expect(guard.onWillPop()).toBe(true);
  });
});
