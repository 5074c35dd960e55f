/*
 * Drives the pay home through the real navigator and checks which route a press puts on top, and
 * with which arguments. The destinations are stubs that draw nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Env } from '../../common/Env';
import { MAIN, Rou } from '../../routers/Rou';
import { RootNavigator } from '../../routers/RootNavigator';
import { argsOf, navigationRef, type RouteParams } from '../../routers/routeStack';
import { addRoutes } from '../../routers/routeTable';

// `screen` is a function that gives the component, hence the double arrow.
addRoutes({
  [MAIN]: { screen: () => () => null, takesArgs: true },
  'app://QRViewExample': { screen: () => () => null, takesArgs: true },
  'app://webview/index': { screen: () => () => null, takesArgs: true },
});

/**
 * The topmost route, the one a push has just added.
 */
const top = () => navigationRef.getRootState()!.routes.at(-1)!;

async function openPay() {
  // Set before the render, so timers started while mounting are fake too.
  jest.useFakeTimers();
  render(<RootNavigator />);
  // Lets the navigator finish mounting before anything is pushed onto it.
  await act(async () => {});
  await act(async () => Rou.push(undefined, 'app://pay/index'));
}

describe('Pay', () => {
  it('opens the scanner from its tile', async () => {
    await openPay();
    expect(screen.getByText('Testing')).toBeTruthy();
    fireEvent.press(screen.getByText('扫一扫支付'));
    await act(async () => {});
    expect(top().name).toBe('app://QRViewExample');
    expect(argsOf(top().params as RouteParams)).toEqual({});
  });

  it('opens the activity page from the banner, with a white bar', async () => {
    await openPay();
    fireEvent.press(screen.getByLabelText('活动'));
    await act(async () => {});
    expect(top().name).toBe('app://webview/index');
    expect(argsOf(top().params as RouteParams)).toEqual({
      src: `${Env.staticBaseUrl}/lm-buyer/2.0.6/activity.html`,
      title: '',
      appBarBackground: '#FFFFFF',
    });
  });
});
