import { StackActions } from '@react-navigation/native';

import type { QRViewExampleArgs, ScanCallbackResult } from '../../pay/QRViewExample';
import {
  argsOf,
  isLive,
  navigationRef,
  type PageContext,
  type RouteParams,
  routeStack,
} from '../../../routers/routeStack';

/** The scanner route a page's scan request opens (beside "app://QRViewExample"). */
export const HYBRID_CODE_SCAN = 'HybridCodeScan';

/** How long the scanner stays on screen after it answered. */
export const SCANNER_REMOVAL_DELAY_MS = 1000;

interface ScanRequest {
  readonly id: number;
  /** The scanner's argument map; its identity finds the request's route. */
  readonly args: QRViewExampleArgs;
  readonly onAnswer: (result: ScanCallbackResult) => void;
  routeKey?: string;
  answered: boolean;
  timer?: ReturnType<typeof setTimeout>;
  stopWatching?: () => void;
}

// Open requests by id. The route only carries the scanner's arguments; what a request needs
// after the scanner called back (its route, its timer) stays here.
const requests = new Map<number, ScanRequest>();
let nextId = 1;

function routes() {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

function routeKeyOf(request: ScanRequest): string | undefined {
  return routes().find((r) => argsOf(r.params as RouteParams) === request.args)?.key;
}

function forget(request: ScanRequest): void {
  clearTimeout(request.timer);
  request.timer = undefined;
  request.stopWatching?.();
  request.stopWatching = undefined;
  requests.delete(request.id);
}

// A scanner route that went (back arrow, a stack reset) takes its request along: nothing can
// answer it any more, and its removal timer has nothing left to remove.
function followStack(request: ScanRequest): void {
  request.routeKey ??= routeKeyOf(request);
  if (request.routeKey !== undefined && !routes().some((r) => r.key === request.routeKey)) forget(request);
}

function removeRoute(key: string): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state?.routes.some((r) => r.key === key)) return;
  // Removes this route wherever it is in the stack, not whatever is on top.
  navigationRef.dispatch({ ...StackActions.pop(1), source: key, target: state.key });
}

function answer(id: number, result: ScanCallbackResult): void {
  const request = requests.get(id);
  if (!request || request.answered) return;
  request.answered = true;
  request.onAnswer(result);
  const key = request.routeKey ?? routeKeyOf(request);
  const route = routes().find((r) => r.key === key);
  if (key === undefined || route?.name !== HYBRID_CODE_SCAN) {
    forget(request);
    return;
  }
  request.routeKey = key;
  request.timer = setTimeout(() => {
    forget(request);
    removeRoute(key);
  }, SCANNER_REMOVAL_DELAY_MS);
}

/**
 * Opens the scanner over the page of `context` for one request. `onAnswer` gets the scanner's
 * first call back (later ones are ignored); the scanner route is removed about a second after
 * it, when it is still there. Gives the request id, or nothing when the page has gone (the
 * request then never answers).
 */
export function openScanRequest(
  context: PageContext | undefined,
  onAnswer: (result: ScanCallbackResult) => void,
): number | undefined {
  if (!isLive(context) || !navigationRef.isReady()) return undefined;
  const id = nextId++;
  const request: ScanRequest = {
    id,
    args: { callback: (result) => answer(id, result) },
    onAnswer,
    answered: false,
  };
  requests.set(id, request);
  request.stopWatching = navigationRef.addListener('state', () => followStack(request));
  routeStack.push(context, HYBRID_CODE_SCAN, request.args);
  request.routeKey = routeKeyOf(request);
  return id;
}

/** The scanner callback of an open request (what its route's arguments carry). */
export function scanCallbackFor(id: number): ((result: ScanCallbackResult) => void) | undefined {
  return requests.get(id)?.args.callback;
}

/** The ids of the requests still open or waiting to remove their scanner. */
export function openScanRequestIds(): number[] {
  return [...requests.keys()];
}
