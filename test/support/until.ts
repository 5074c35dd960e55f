import { act } from '@testing-library/react-native';

/** Lets real time pass inside act (pages talking to the fake backend over HTTP). */
export const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Waits in real time until `done` holds; fails after `ms`. */
export async function until(done: () => boolean, ms = 5000): Promise<void> {
  for (const end = Date.now() + ms; !done(); ) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await sleep(20);
  }
}
