/*
 * Checks when the haptics adapter fires an impact, with both the native module lookup and
 * impactAsync mocked. The adapter repeats the lookup on every call, so each test just sets its
 * result first.
 */
import { requireOptionalNativeModule } from 'expo';
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import { haptics } from './haptics';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-haptics', () => ({ ...jest.requireActual('expo-haptics'), impactAsync: jest.fn(async () => undefined) }));

describe('the haptics adapter', () => {
  it('gives one light impact where the device has haptics', () => {
    // Any value but null counts as the module being present.
    jest.mocked(requireOptionalNativeModule).mockReturnValue({});
    haptics.light();
    expect(impactAsync).toHaveBeenCalledTimes(1);
    expect(impactAsync).toHaveBeenCalledWith(ImpactFeedbackStyle.Light);
  });

  it('does nothing where the module is absent (the web preview)', () => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
    // Forgets the impact counted in the previous test, which would fail the check below.
    jest.mocked(impactAsync).mockClear();
    expect(() => haptics.light()).not.toThrow();
    expect(impactAsync).not.toHaveBeenCalled();
  });

  it('a failing impact is swallowed: feedback never breaks what it accompanies', async () => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue({});
    jest.mocked(impactAsync).mockRejectedValueOnce(new Error('engine stopped'));
    haptics.light();
    // Waits one timer turn so that the rejection settles while the test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});
