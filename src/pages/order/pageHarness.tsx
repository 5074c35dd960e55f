// Test support for the order pages: the whole navigator over a real fake backend, with jest's
// fake clock for the pages' timers while the backend's sockets run on the real event loop.
import { act, render } from '@testing-library/react-native';

import { type Backend, useBackend as freshBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { HttpRequest } from '../../http/HttpRequest';
import { toasts } from '../../platform/toast';
import { RootNavigator } from '../../routers/RootNavigator';
import { argsOf, navigationRef, type RouteParams, routeStack } from '../../routers/routeStack';
import { addRoutes } from '../../routers/routeTable';

const realTimeout = globalThis.setTimeout;

// Calls in flight, counted around the one client function. An answer the backend holds back on
// the fake clock stays in flight until the clock moves, so waiting for calls gives up after a while.
let inFlight = 0;
const request = HttpRequest.request;
HttpRequest.request = async function counted(this: unknown, ...args: Parameters<typeof request>) {
  inFlight++;
  try {
    return await request.apply(HttpRequest, args);
  } finally {
    inFlight--;
  }
} as typeof request;

export interface Harness {
  backend: Backend;
  /** The names of the routes on the stack, bottom first. */
  names(): string[];
  /** The arguments of the top page. */
  topArgs(): unknown;
  open(url: string, args?: unknown): Promise<void>;
  /** Moves the fake clock on by `ms`, then lets the backend answer. */
  tick(ms: number): Promise<void>;
  /** Lets requests in flight reach the backend and their answers come back. */
  io(): Promise<void>;
  toasts: string[];
}

function Probe() {
  return null;
}

/**
 * Starts the app's navigator on a fresh fake backend. `probes` are routes of other areas that
 * the pages open, given an empty page so the test can read where the buyer went and with what.
 */
export async function startPages({ now = 1766300000000, probes = [] }: { now?: number; probes?: string[] } = {}): Promise<Harness> {
  for (const url of probes) addRoutes({ [url]: { screen: () => Probe, takesArgs: true } });
  const backend = await freshBackend();
  await freshStorage({ token: 'dev-token', app_flag_first_open: false });
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const shown: string[] = [];
  toasts.addListener(() => {
    if (toasts.current) shown.push(toasts.current.text);
  });
  render(<RootNavigator />);
  // Waits on the real clock until no call has been in flight for two steps, 400 ms at most.
  const io = async () => {
    let quiet = 0;
    for (let step = 0; step < 40 && quiet < 2; step++) {
      await act(async () => {
        await new Promise((r) => realTimeout(r, 10));
      });
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
  };
  const tick = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await io();
  };
  await tick(0);
  return {
    backend,
    names: () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name),
    topArgs: () => argsOf(navigationRef.getRootState()?.routes.at(-1)?.params as RouteParams),
    open: async (url, args) => {
      await act(async () => routeStack.push(undefined, url, args));
      await io();
    },
    tick,
    io,
    toasts: shown,
  };
}
