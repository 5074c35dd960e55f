/*
 * Checks which scroller `MyScrollView` picks from the platform and the keyboard config, that
 * either one lets taps through while the keyboard is up, and that the footer is a sibling of the
 * scrolled area.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { getKeyboardActionsConfig } from '../util/tools';
import { AppText } from './AppText';
import { MyScrollView } from './MyScrollView';

const config = getKeyboardActionsConfig([{ current: null }]);

// Also undoes `jest.replaceProperty`, so a platform set by one row does not leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('MyScrollView', () => {
  it.each([
    ['ios', 'a keyboard toolbar', config, 'my-scroll-view-keyboard'],
    ['ios', 'no keyboard toolbar', undefined, 'my-scroll-view'],
    ['android', 'a keyboard toolbar (ignored)', config, 'my-scroll-view'],
  ] as const)('on %s with %s uses %s', (os, _name, keyboardConfig, scroller) => {
    // The platform is read during render, so it has to be replaced before `render`. On "android"
    // the config is passed but the plain scroller is still expected.
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <MyScrollView keyboardConfig={keyboardConfig}>
        <AppText>表单</AppText>
      </MyScrollView>,
    );
    expect(screen.getByTestId(scroller)).toBeOnTheScreen();
    expect(screen.getByText('表单')).toBeOnTheScreen();
    // The scroller's default ("never") would spend the first tap on a button closing the keyboard.
    expect(['handled', 'always']).toContain(screen.getByTestId(scroller).props.keyboardShouldPersistTaps);
  });

  it('keeps the footer outside the scrolled area', () => {
    render(
      <MyScrollView footer={<AppText>提交</AppText>}>
        <AppText>表单</AppText>
      </MyScrollView>,
    );
    expect(screen.getByTestId('my-scroll-view')).toContainElement(screen.getByText('表单'));
    expect(screen.getByTestId('my-scroll-view')).not.toContainElement(screen.getByText('提交'));
  });
});
