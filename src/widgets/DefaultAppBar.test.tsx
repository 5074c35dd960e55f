/*
 * Pushes a page onto the real navigator, presses the bar's leading button and compares the root
 * route names before and after. Both pages omit `onBack`, so the press goes through the default
 * that closes the top route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Rou, MAIN } from '../routers/Rou';
import { RootNavigator } from '../routers/RootNavigator';
import { navigationRef } from '../routers/routeStack';
import { addRoutes } from '../routers/routeTable';
import { AppText } from './AppText';
import { DefaultAppBar } from './DefaultAppBar';

function SettingsPage() {
  return <DefaultAppBar title="设置" />;
}

function ClosablePage() {
  return <DefaultAppBar title="门店导航" leadingIcon={<AppText>✕</AppText>} backgroundColor="#F0FF5F" />;
}

addRoutes({
  'app://setting': { screen: () => SettingsPage, takesArgs: false },
  'app://navMap': { screen: () => ClosablePage, takesArgs: false },
});

/**
 * The root state may be undefined while no navigator is ready; the list is then empty.
 */
const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('DefaultAppBar', () => {
  it.each([
    ['the back arrow', 'app://setting', '设置'],
    ['a close icon', 'app://navMap', '门店导航'],
  ])('the leading button with %s pops the page', async (_name, url, title) => {
    render(<RootNavigator />);
    await act(async () => {});
    await act(async () => Rou.push(undefined, url, {}));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(names()).toEqual([MAIN, url]);

    // The label "返回" is fixed whatever icon is shown, so the same query also finds the "✕" button.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(names()).toEqual([MAIN]);
  });
});
