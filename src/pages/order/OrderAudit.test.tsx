/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { RootNavigator } from '../../routers/RootNavigator';
import { navigationRef, routeStack } from '../../routers/routeStack';

let backend: Backend;
beforeEach(async () => {
  backend = await useBackend();
  await freshStorage({ token: 'dev-token', app_flag_first_open: false });
});
afterEach(() => backend.close());

const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

it('smoke', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  render(<RootNavigator />);
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  await act(async () => routeStack.push(undefined, 'app://order/audit', { orderId: 'O4' }));
  expect(screen.getByText('订单审核中...')).toBeTruthy();
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  console.log(names(), backend.calls('GET /order/buyer/riskDetail').length);
});
