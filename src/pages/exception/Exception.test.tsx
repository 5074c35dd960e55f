/*
 * Checks the notice page by rendering it with a given type and reading its texts, illustration
 * address and button. Rou.replace is stubbed, so a press is judged by the arguments it would
 * navigate with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SvgUri } from 'react-native-svg';

import { Env } from '../../common/Env';
import { Rou } from '../../routers/Rou';
import { Exception } from './Exception';

const context = { routeKey: 'exception-1' };

// The illustrations come over the network; here they never arrive.
beforeEach(() => jest.spyOn(global, 'fetch').mockImplementation(() => new Promise(() => {})));

/**
 * The type is unknown so that cases can pass values no caller should send, such as 42. The
 * returned spy is what a test inspects after pressing the button.
 */
function open(type: unknown) {
  const replace = jest.spyOn(Rou, 'replace').mockImplementation(() => {});
  render(<Exception params={{ type }} context={context} />);
  return replace;
}

// Puts back both the fetch and the Rou.replace spies, so no recorded calls reach the next case.
afterEach(() => jest.restoreAllMocks());

describe('Exception', () => {
  // Only accountFreeze leads to index 2; the other types return to index 0.
  it.each([
    ['accountFreeze', ['当前尚存在到期未结清的账单，', '为保障您的账户正常使用，请尽快安排还款'], '查账还款', 2],
    ['violation', ['当前商户涉嫌违规，请谨慎付款'], '回到首页', 0],
    ['payMyself', ['岚禾」不支持向本人及', '关联企业商户付款'], '回到首页', 0],
    ['QRCodeUnavailable', ['当前付款码已失效，', '请联系商户使用其他方式付款'], '回到首页', 0],
    ['limitation', ['此商户已下线'], '回到首页', 0],
  ])('%s shows its lines and leads back with its index', (type, lines, label, index) => {
    const replace = open(type);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('exception-image')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(replace).toHaveBeenCalledWith(context, 'app://main', { index });
  });

  it.each([
    ['accountFreeze', 'exception-3.svg'],
    ['violation', 'exception-3.svg'],
    ['limitation', 'exception-limitation.svg'],
    ['payMyself', 'exception-4.svg'],
    ['QRCodeUnavailable', 'exception-2.svg'],
  ])('%s loads its illustration from the static host', (type, file) => {
    open(type);
    expect(screen.UNSAFE_getByType(SvgUri).props.uri).toBe(`${Env.staticBaseUrl}/lm-buyer/2.1.7/${file}`);
  });

  // With no table entry the picture is left out, yet the button must still work.
  it.each([['unknown'], [undefined], [42]])('an unknown type (%p) shows only the way home', (type) => {
    const replace = open(type);
    expect(screen.queryByTestId('exception-image')).toBeNull();
    fireEvent.press(screen.getByText('回到首页'));
    expect(replace).toHaveBeenCalledWith(context, 'app://main', { index: 0 });
  });
});
