/*
 * Tests the radio option as a controlled component: `Group` plays the owner that stores the
 * reported choice and passes it back as `groupValue`, while the last test leaves the owner out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppText } from './AppText';
import { MyRadioOption } from './MyRadioOption';

function Group({ onChanged }: { onChanged: (v: string | undefined) => void }) {
  const [choice, setChoice] = useState<string | undefined>('wechat');
  const change = (v: string | undefined) => {
    onChanged(v);
    setChoice(v);
  };
  return (
    <>
      <MyRadioOption value="wechat" groupValue={choice} child={<AppText>微信</AppText>} onChanged={change} />
      <MyRadioOption value="card" groupValue={choice} child={<AppText>银行卡</AppText>} onChanged={change} />
    </>
  );
}

/**
 * The component sets `aria-checked`, which `Pressable` passes on as `accessibilityState.checked`;
 * that is what is read here.
 */
const checked = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;

describe('MyRadioOption', () => {
  it('a tap on another option chooses it; a second tap on the chosen one clears the choice', () => {
    const onChanged = jest.fn();
    render(<Group onChanged={onChanged} />);
    expect([checked('微信'), checked('银行卡')]).toEqual([true, false]);

    fireEvent.press(screen.getByText('银行卡'));
    expect(onChanged).toHaveBeenLastCalledWith('card');
    expect([checked('微信'), checked('银行卡')]).toEqual([false, true]);

    // The option is now the chosen one, so it reports undefined instead of "card". No value equals
    // undefined, and both options end up unchecked.
    fireEvent.press(screen.getByText('银行卡'));
    expect(onChanged).toHaveBeenLastCalledWith(undefined);
    expect([checked('微信'), checked('银行卡')]).toEqual([false, false]);
  });

  it('does not change its own look: the owner decides', () => {
    const onChanged = jest.fn();
    // `groupValue` stays 2 because nothing re-renders with the reported 1, so the option must
    // remain unchecked after the tap.
    render(<MyRadioOption value={1} groupValue={2} child={<AppText>一期</AppText>} onChanged={onChanged} />);
    fireEvent.press(screen.getByText('一期'));
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(checked('一期')).toBe(false);
  });
});
