/*
 * Runs `Rou` and `routeStack` against a really mounted `RootNavigator`, with probe pages in place
 * of real ones. Each test mounts, navigates through `step`, then reads the route names and keys
 * back from `navigationRef` or the text a probe rendered. The last group renders `RouteScreen`
 * alone, as it needs nothing but a route.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MAIN, Rou } from './Rou';
import { RootNavigator, RouteScreen } from './RootNavigator';
import { navigationRef, routeStack, showOverlay, stackKeys } from './routeStack';
import { addRoutes, type PageProps } from './routeTable';

/**
 * Shows its arguments as JSON under a test ID built from its own route key, so a test can address
 * one page even when the same URL is open twice. Undefined arguments print as `null`.
 */
function Probe({ params, context }: PageProps<unknown>) {
  return <Text testID={`page-${context.routeKey}`}>{JSON.stringify(params ?? null)}</Text>;
}

// Has to run before any mount, because `RootNavigator` makes its screens from the table's keys
// when it renders.
addRoutes({
  'app://order/detail': { screen: () => Probe, takesArgs: true },
  'app://quota': { screen: () => Probe, takesArgs: false },
  'app://navMap': { screen: () => Probe, takesArgs: true },
});

const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const top = () => navigationRef.getCurrentRoute()!;

async function mount() {
  render(<RootNavigator />);
  await act(async () => {});
}

/**
 * The async `act` lets the state updates a navigation causes settle before the next line reads the
 * stack.
 */
async function step(fn: () => void) {
  await act(async () => fn());
}

describe('Rou', () => {
  it('matches URLs exactly: upper case, a trailing slash or a query open a fresh shell with no arguments', async () => {
    await mount();
    // None of these equals a table key, so each resolves to `MAIN`: four pushes on top of the
    // first route give the five names expected below.
    for (const url of ['app://Main', 'app://main/', 'app://quota?x=1', 'https://x']) {
      await step(() => Rou.push(undefined, url, { a: 1 }));
      expect(top().name).toBe(MAIN);
    }
    expect(names()).toHaveLength(5);
  });

  it('gives pages that read arguments the value unchanged, and drops it for those that read none', async () => {
    await mount();
    const points = [{ type: 'myPosition', latitude: 1, longitude: 2 }, { latitude: 3 }];
    await step(() => Rou.push(undefined, 'app://navMap', points));
    expect(screen.getByTestId(`page-${top().key}`)).toHaveTextContent(JSON.stringify(points));
    await step(() => Rou.push(undefined, 'app://quota', { a: 1 }));
    expect(screen.getByTestId(`page-${top().key}`)).toHaveTextContent('null');
  });

  it('replace keeps what is beneath; redirect leaves one fresh shell', async () => {
    await mount();
    await step(() => Rou.push(undefined, 'app://order/detail', { orderId: '1' }));
    await step(() => Rou.push(undefined, 'app://quota'));
    await step(() => Rou.replace(undefined, 'app://order/detail', { orderId: '2' }));
    expect(names()).toEqual([MAIN, 'app://order/detail', 'app://order/detail']);
    // Old and new shell share the name `MAIN`, so the key is what tells a restart from merely
    // popping back to the first route.
    const firstKey = stackKeys()[0];
    await step(() => Rou.redirect(undefined, { index: 2 }));
    expect(names()).toEqual([MAIN]);
    expect(stackKeys()[0]).not.toBe(firstKey);
  });

  it('drops navigation asked for on behalf of a page that has gone', async () => {
    await mount();
    await step(() => Rou.push(undefined, 'app://order/detail', { orderId: '1' }));
    // The key has to be read while the page is still on top; after `closeTop` it names a route
    // that has left the stack.
    const gone = { routeKey: top().key };
    await step(() => routeStack.closeTop());
    await step(() => Rou.push(gone, 'app://quota'));
    expect(names()).toEqual([MAIN]);
  });
});

describe('the route-stack service', () => {
  it('closes an open dialog first, then the page, and never the first route', async () => {
    await mount();
    await step(() => Rou.push(undefined, 'app://order/detail', { orderId: '1' }));
    let dialog!: ReturnType<typeof showOverlay>;
    await step(() => {
      dialog = showOverlay(() => <Text>对话框</Text>);
    });
    expect(screen.getByText('对话框')).toBeTruthy();
    await step(() => routeStack.closeTop());
    expect(screen.queryByText('对话框')).toBeNull();
    expect(dialog.isOpen).toBe(false);
    expect(names()).toHaveLength(2);
    await step(() => routeStack.closeTop());
    // Only the first route is left by now, so this extra close must change nothing.
    await step(() => routeStack.closeTop());
    expect(names()).toEqual([MAIN]);
  });

  it('closes N pages but stops at the first route, and a gone page takes its dialogs along', async () => {
    await mount();
    await step(() => Rou.push(undefined, 'app://order/detail', {}));
    await step(() => Rou.push(undefined, 'app://quota'));
    let dialog!: ReturnType<typeof showOverlay>;
    await step(() => {
      dialog = showOverlay(() => <Text>对话框</Text>);
    });
    await step(() => {
      // Five is more than is open (three routes and a dialog), so the call stops early and answers
      // 3.
      expect(routeStack.closePages(5)).toBe(3);
    });
    expect(names()).toEqual([MAIN]);
    expect(dialog.isOpen).toBe(false);
  });
});

describe('a screen without a row in the route table', () => {
  // `toString` and `__proto__` exist on every plain object, so a bare `routeTable[name]` would
  // find something; the own-property check makes them count as missing.
  it.each([['app://nowhere'], ['toString'], ['__proto__']])('%j shows "出现错误" instead of an empty page', (name) => {
    render(<RouteScreen route={{ key: `${name}-1`, name, params: undefined }} />);
    expect(screen.getByText('出现错误')).toBeOnTheScreen();
  });
});
