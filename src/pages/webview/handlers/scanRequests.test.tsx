/*
 * Runs "ScanCode" requests against a real navigation container and checks how the answer, the
 * scanner route and the list of open request ids move together. A web page is pushed first and its
 * route key becomes the request's context; the scanner then opens above it, and its callback is
 * taken from the route arguments or triggered through the fake camera. Fake timers drive the delay
 * between the answer and the scanner's removal. Many cases end by checking that the web page
 * beneath is still on the stack.
 */
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { camera } from '../../../../test/support/camera';
import { MAIN, Rou } from '../../../routers/Rou';
import {
  argsOf,
  navigationRef,
  onStackChanged,
  type RootParamList,
  type RouteParams,
  routeStack,
} from '../../../routers/routeStack';
import { addRoutes, routeTable } from '../../../routers/routeTable';
import { type QRViewExampleArgs, type ScanCallbackResult, scanCallbackOf } from '../../pay/QRViewExample';
import { ApiManager } from '../bridge/ApiManager';
import { HYBRID_CODE_SCAN, openScanRequestIds, SCANNER_REMOVAL_DELAY_MS } from './scanRequests';
import { registerDeviceHandlers } from './registerDeviceHandlers';

const WEB = 'app://webview/index';

registerDeviceHandlers();
// The web page draws nothing, because only its place on the stack and its route key matter here.
addRoutes({ [WEB]: { screen: () => () => null, takesArgs: true } });

const Stack = createNativeStackNavigator<RootParamList>();

// The app's navigator without the shell's own page (it needs the whole app): screens come from the route table.
function RouteScreen({ route }: { route: RouteProp<RootParamList, string> }) {
  // Returns before the table lookup, so the shell's page needs no entry there.
  if (route.name === MAIN) return null;
  const params = argsOf(route.params) as never;
  return createElement(routeTable[route.name]!.screen(), { params, context: { routeKey: route.key } });
}

/**
 * Uses the same navigationRef and onStackChanged as the app code, so that Rou and routeStack act
 * on this container.
 */
function Navigator() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onStackChanged}>
      <Stack.Navigator initialRouteName={MAIN} screenOptions={{ headerShown: false }}>
        {[MAIN, WEB, HYBRID_CODE_SCAN, 'app://QRViewExample'].map((name) => (
          <Stack.Screen key={name} name={name} component={RouteScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Read afresh on each call, so a helper used after a step sees the stack as that step left it.
 */
const routes = () => navigationRef.getRootState()!.routes;
const names = () => routes().map((r) => r.name);
const top = () => routes().at(-1)!;

/**
 * The async form of act also lets promise continuations run, so an answer given inside the step is
 * visible after it.
 */
async function step(fn: () => void) {
  await act(async () => fn());
}

/** The app with a web page on top; answers that page's context. */
async function mountWebPage() {
  render(<Navigator />);
  // Lets the container finish mounting before anything is pushed onto it.
  await act(async () => {});
  await step(() => Rou.push(undefined, WEB, { src: 'https://h5.example/pages/index' }));
  return { routeKey: top().key };
}

interface Pending {
  id: number;
  answer: string | undefined;
  routeKey: string;
  /** The scanner callback, as the scanner page receives it through its arguments. */
  callback: (result: ScanCallbackResult) => void;
}

/** Sends "ScanCode" for the page of `context` and finds the scanner it opened. */
async function scan(context: { routeKey: string }): Promise<Pending> {
  // Returned while the request may still be open; the answer is written into this same object
  // later, so tests read it after a step.
  const pending = {} as Pending;
  const before = openScanRequestIds();
  await step(() => {
    // Not awaited: the promise settles only after the scanner calls back, so waiting here would
    // hang the step.
    const answered = ApiManager.apis.get('ScanCode')!.execute(context, { type: 'ScanCode' }) as Promise<string>;
    void answered.then((text) => (pending.answer = text));
  });
  const route = top();
  expect(route.name).toBe(HYBRID_CODE_SCAN);
  pending.routeKey = route.key;
  // The new id is the one missing from the earlier list: with 4 open before and 4 and 5 open
  // after, it is 5.
  [pending.id] = openScanRequestIds().filter((id) => !before.includes(id)) as [number];
  // Taken from the route arguments, so a test can call back without the camera, even after the
  // scanner has closed.
  pending.callback = scanCallbackOf(argsOf(route.params as RouteParams))!;
  return pending;
}

async function call(pending: Pending, result: ScanCallbackResult) {
  await step(() => pending.callback(result));
}

/**
 * Timers fire inside act, so a route removal they cause is rendered before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const QR: ScanCallbackResult = {
  status: 'success',
  result: {
    text: 'https://pay.example.com',
    format: 'qr',
    rawBytes: new TextEncoder().encode('https://pay.example.com'),
  },
};

beforeEach(() => {
  // Set before anything mounts, so transitions and the removal delay run on the controlled clock.
  jest.useFakeTimers();
  camera.reset();
});

describe('"ScanCode"', () => {
  it('opens the scanner with its callback in the arguments, showing the scanning caption', async () => {
    const context = await mountWebPage();
    await scan(context);
    expect(names()).toEqual([MAIN, WEB, HYBRID_CODE_SCAN]);
    await advance(700); // the scanner's enter transition
    expect(screen.getByText('请扫描商家出示的收款码')).toBeTruthy();
    expect(screen.getByTestId('qr-view-with-callback')).toBeTruthy();
  });

  it('is answered by the camera\'s first read, and the scanner goes a second later', async () => {
    const context = await mountWebPage();
    const pending = await scan(context);
    await advance(700);
    // Both reads arrive in one step, so the second comes before the scanner is removed and must be
    // ignored.
    await step(() => {
      camera.read('https://pay.example.com/pay/underpay?code=A1');
      camera.read('https://pay.example.com/other');
    });
    expect(JSON.parse(pending.answer!)).toEqual({
      errMsg: 'scanCode:ok',
      result: 'https://pay.example.com/pay/underpay?code=A1',
      rawData: Buffer.from('https://pay.example.com/pay/underpay?code=A1').toString('base64'),
      scanType: 'QR_CODE',
    });
    // The answer does not wait for the removal: the page already has its text while the scanner is
    // still on top.
    expect(names()).toEqual([MAIN, WEB, HYBRID_CODE_SCAN]);
    await advance(SCANNER_REMOVAL_DELAY_MS);
    expect(names()).toEqual([MAIN, WEB]);
  });

  it('answers a scanned QR code at once and removes the scanner one second later', async () => {
    const context = await mountWebPage();
    const pending = await scan(context);
    await call(pending, QR);
    expect(JSON.parse(pending.answer!)).toEqual({
      errMsg: 'scanCode:ok',
      result: 'https://pay.example.com',
      rawData: 'aHR0cHM6Ly9wYXkuZXhhbXBsZS5jb20=',
      scanType: 'QR_CODE',
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(JSON.parse(pending.answer!))).toEqual(['errMsg', 'result', 'rawData', 'scanType']);
    // Checks both sides of the boundary: one millisecond early the scanner is still there, and the
    // last millisecond removes it.
    await advance(SCANNER_REMOVAL_DELAY_MS - 1);
    expect(names()).toEqual([MAIN, WEB, HYBRID_CODE_SCAN]);
    await advance(1);
    expect(names()).toEqual([MAIN, WEB]);
    expect(openScanRequestIds()).not.toContain(pending.id);
  });

  it('answers the system back button\'s cancel with empty fields', async () => {
    const context = await mountWebPage();
    const pending = await scan(context);
    await call(pending, { status: 'cancel', result: null });
    expect(pending.answer).toBe('{"errMsg":"scanCode:fail cancel","result":"","rawData":"","scanType":""}');
  });

  it('takes only the first call back: later ones neither answer again nor move the removal', async () => {
    const context = await mountWebPage();
    const pending = await scan(context);
    await call(pending, QR);
    const first = pending.answer;
    // The second call comes 600 ms in. If it restarted the delay, the scanner would stay until
    // 1600 ms; it is gone at 1000 ms, after the next 400.
    await advance(600);
    await call(pending, { status: 'cancel', result: null });
    expect(pending.answer).toBe(first);
    await advance(400);
    expect(names()).toEqual([MAIN, WEB]);
    // The route has gone: a straggling call back must not close the web page beneath.
    await call(pending, QR);
    await advance(SCANNER_REMOVAL_DELAY_MS * 2);
    expect(names()).toEqual([MAIN, WEB]);
  });

  it('leaves a scanner closed within the second alone, and closes nothing in its place', async () => {
    const context = await mountWebPage();
    const pending = await scan(context);
    await call(pending, { status: 'cancel', result: null });
    await step(() => routeStack.closeTop()); // the page closes itself after the system back button
    expect(names()).toEqual([MAIN, WEB]);
    // The id goes as soon as the route does, without waiting for the pending removal.
    expect(openScanRequestIds()).not.toContain(pending.id);
    // Runs well past the delay, so a removal aimed at whatever is on top would have closed the web
    // page by now.
    await advance(SCANNER_REMOVAL_DELAY_MS * 2);
    expect(names()).toEqual([MAIN, WEB]);
  });

  it('stays unanswered when the scanner is closed without a call back, and forgets the request', async () => {
    const context = await mountWebPage();
    const pending = await scan(context);
    await step(() => routeStack.closeTop()); // the app-bar back arrow
    expect(openScanRequestIds()).not.toContain(pending.id);
    // The request is already forgotten, so a late result neither answers the page nor starts a
    // removal.
    await call(pending, QR);
    await advance(SCANNER_REMOVAL_DELAY_MS * 2);
    expect(pending.answer).toBeUndefined();
    expect(names()).toEqual([MAIN, WEB]);
  });

  it('serves two requests at once: each answers from its own scanner and removes only its own route', async () => {
    const context = await mountWebPage();
    const lower = await scan(context);
    const upper = await scan(context);
    expect(names()).toEqual([MAIN, WEB, HYBRID_CODE_SCAN, HYBRID_CODE_SCAN]);

    // The covered scanner answers first, which shows that results are matched by request and not
    // by what is on top.
    await call(lower, QR);
    expect(lower.answer).toContain('"scanCode:ok"');
    expect(upper.answer).toBeUndefined();
    await advance(SCANNER_REMOVAL_DELAY_MS);
    // Compared by key because both scanners share a route name; the lower one has to leave from
    // the middle of the stack.
    expect(routes().map((r) => r.key)).toEqual([routes()[0]!.key, context.routeKey, upper.routeKey]);

    await call(upper, { status: 'cancel', result: null });
    expect(upper.answer).toContain('"scanCode:fail cancel"');
    await advance(SCANNER_REMOVAL_DELAY_MS);
    expect(names()).toEqual([MAIN, WEB]);
  });

  it('opens nothing for a page that has gone, and never answers', async () => {
    const context = await mountWebPage();
    // The context's route key now names a route that is no longer on the stack.
    await step(() => routeStack.closeTop());
    const before = openScanRequestIds();
    let answered = false;
    // Sent directly because the scan helper expects a scanner to have opened.
    await step(() => {
      void (ApiManager.apis.get('ScanCode')!.execute(context, { type: 'ScanCode' }) as Promise<string>).then(
        () => (answered = true),
      );
    });
    expect(names()).toEqual([MAIN]);
    expect(openScanRequestIds()).toEqual(before);
    // The promise is left pending, so the page gets neither a result nor a cancel.
    expect(answered).toBe(false);
  });
});

describe('the scanner routes', () => {
  it('"app://QRViewExample" opens the scanner page, which hands back nothing without a callback', async () => {
    render(<Navigator />);
    await act(async () => {});
    await step(() => Rou.push(undefined, 'app://QRViewExample', {} satisfies QRViewExampleArgs));
    expect(top().name).toBe('app://QRViewExample');
    // Without a callback in the arguments the view carries a different test id from the one
    // "ScanCode" opens.
    expect(screen.getByTestId('qr-view')).toBeTruthy();
    await advance(700);
    expect(screen.getByText('请扫描商家出示的收款码')).toBeTruthy();
  });
});
