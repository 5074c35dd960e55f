/*
 * Runs the region picker as a page of a real navigation stack and checks both the stack and the
 * promise that showFullPageCityPicker returns. A test opens the page with a code, taps names,
 * moves the fake clock over the 300 ms step that follows a tap, and then looks at the next level
 * or awaits the result. Fake timers must be on before the page renders, or its steps could not be
 * controlled.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { argsOf, navigationRef, type RootParamList } from '../../routers/routeStack';
import { CITY_PICKER_ROUTE, CityPickers, type FullPageArgs } from './CityPickers';
import type { Result } from './cityTree';
import { FullPage } from './FullPage';

const Stack = createNativeStackNavigator<RootParamList>();

// A stack of a plain first page and the picker, driven by the app's router.
function Harness() {
  // The shared navigationRef is attached to this container, so routes() and the goBack() calls
  // below act on the stack rendered here.
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="start">{() => <View testID="start" />}</Stack.Screen>
        <Stack.Screen name={CITY_PICKER_ROUTE}>
          {({ route }) => <FullPage params={argsOf(route.params) as FullPageArgs} context={{ routeKey: route.key }} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Route names from the bottom of the stack to the top.
 */
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Moves the clock inside act, so that state changed by due timers is rendered before the next
 * check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
function isSelected(name: string): boolean {
  const text = screen.getByText(name);
  let node = text.parent;
  // The state sits on an ancestor of the text, so this climbs to the nearest element that has one.
  // A name that is not on screen throws above; false means shown but not selected.
  while (node && node.props.accessibilityState === undefined) node = node.parent;
  return node?.props.accessibilityState?.selected === true;
}

async function open(locationCode: string, data: Partial<Pick<FullPageArgs, 'citiesData' | 'provincesData'>> = {}) {
  render(<Harness />);
  // Runs timers that are already due, so the navigator can settle before the picker is pushed.
  await advance(0);
  let result!: Promise<Result | undefined>;
  await act(async () => {
    result = CityPickers.showFullPageCityPicker(undefined, locationCode, data.citiesData, data.provincesData);
  });
  await advance(0);
  // Wrapped in an object on purpose: an async function that returned the promise itself would make
  // await open() wait for the buyer's choice, before any test could tap.
  return { result };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the full-page region picker', () => {
  // One code marks a row at each level: 110105 lies under city 110100 and province 110000. The
  // last tap goes to another area, so the answer must carry 110108 and not the code passed in.
  it('"110105" highlights 北京市, then 北京城区, then 朝阳区, and answers all six fields', async () => {
    const { result } = await open('110105');
    expect(screen.getByText('请选择城市')).toBeTruthy();
    expect(isSelected('北京市')).toBe(true);
    fireEvent.press(screen.getByText('北京市'));
    await advance(300);
    expect(screen.getByText('北京城区')).toBeTruthy();
    expect(isSelected('北京城区')).toBe(true);
    fireEvent.press(screen.getByText('北京城区'));
    await advance(300);
    expect(isSelected('朝阳区')).toBe(true);
    expect(isSelected('东城区')).toBe(false);
    fireEvent.press(screen.getByText('海淀区'));
    // One millisecond short of the step the page is still there; the next one closes it.
    await advance(299);
    expect(routes()).toEqual(['start', CITY_PICKER_ROUTE]);
    await advance(1);
    const answer = await result;
    // Compared as text, which also fixes the order of the fields and shows that an unset village
    // is left out.
    expect(answer?.toString()).toBe(
      '{"provinceName":"北京市","provinceId":"110000","cityName":"北京城区","cityId":"110100","areaName":"海淀区","areaId":"110108"}',
    );
    expect(answer?.villageId).toBeUndefined();
    expect(routes()).toEqual(['start']);
  });

  it('a province without second-level regions ends the choice with the province only', async () => {
    // The only city entry of 台湾省 repeats the province's own code, 710000, so there is no further
    // level to show and the answer has no city fields.
    const { result } = await open('330000', {
      provincesData: { '330000': '浙江省', '710000': '台湾省' },
      citiesData: { '330000': { '330100': '杭州市' }, '710000': { '710000': { name: '台湾省', alpha: 't' } } },
    });
    fireEvent.press(screen.getByText('台湾省'));
    await advance(300);
    expect((await result)?.toString()).toBe('{"provinceName":"台湾省","provinceId":"710000"}');
  });

  it('back steps up a level with the tapped province highlighted; back at the top closes without a choice', async () => {
    const { result } = await open('110000');
    fireEvent.press(screen.getByText('河北省'));
    await advance(300);
    expect(screen.getByText('石家庄市')).toBeTruthy();
    // This back is used up by the page: the level changes, but the stack stays as it was.
    await act(async () => navigationRef.goBack());
    await advance(0);
    expect(routes()).toEqual(['start', CITY_PICKER_ROUTE]);
    expect(screen.getByText('请选择城市')).toBeTruthy();
    // The highlight now follows the tap, no longer the 110000 passed in.
    expect(isSelected('河北省')).toBe(true);
    await act(async () => navigationRef.goBack());
    await advance(0);
    expect(routes()).toEqual(['start']);
    // Leaving must settle the promise as well, or the caller would wait forever.
    await expect(result).resolves.toBeUndefined();
  });

  it('back during the 300 ms step undoes the tap: the next level never shows', async () => {
    await open('110000');
    fireEvent.press(screen.getByText('河北省'));
    await advance(100);
    await act(async () => navigationRef.goBack());
    // 400 ms after the tap, well past the 300 at which a step still pending would have shown the
    // cities.
    await advance(300);
    expect(routes()).toEqual(['start', CITY_PICKER_ROUTE]);
    expect(screen.getByText('请选择城市')).toBeTruthy();
    expect(screen.queryByText('石家庄市')).toBeNull();
    // The province list is the level again, with a tap of its own ahead.
    fireEvent.press(screen.getByText('河北省'));
    await advance(300);
    expect(screen.getByText('石家庄市')).toBeTruthy();
  });

  it('the close icon leaves at once without a choice, at any level', async () => {
    const { result } = await open('110000');
    fireEvent.press(screen.getByText('北京市'));
    await advance(300);
    // Pressed at the city level, where back would only go up to the provinces.
    fireEvent.press(screen.getByLabelText('返回'));
    await advance(0);
    expect(routes()).toEqual(['start']);
    await expect(result).resolves.toBeUndefined();
  });

  it('taps during the 300 ms step are ignored and the page closes only once', async () => {
    const { result } = await open('110000', {
      provincesData: { '330000': '浙江省', '710000': '台湾省' },
      citiesData: { '330000': { '330100': { name: '杭州市', alpha: 'h' } } },
    });
    fireEvent.press(screen.getByText('台湾省'));
    // This province has a city, so a tap that counted would lead to another level instead of
    // closing the page.
    fireEvent.press(screen.getByText('浙江省'));
    // Two full steps, long enough for a second tap's step to have run out too.
    await advance(600);
    expect(routes()).toEqual(['start']);
    expect((await result)?.provinceName).toBe('台湾省');
  });

  it('an invalid code opens with nothing highlighted', async () => {
    await open('abc');
    expect(screen.getByText('北京市')).toBeTruthy();
    // The list is drawn in full; only the highlight is missing when the code matches no province.
    expect(isSelected('北京市')).toBe(false);
  });
});
