/*
 * Checks that a limited input filters a paste first and cuts it to length afterwards, both in a
 * bare `AppTextInput` and in the SMS code box. `Field` feeds the text from `onChangeText` back as
 * `value`, so the assertions read what the limit let through.
 */
import { render, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';

import { pasteInto } from '../../test/support/input';
import { STREET_INPUT } from '../pages/mall/AddressModalContent';
import { MOBILE_INPUT } from '../pages/mall/OrderSubmitBasic';
import { VerificationBox } from '../pages/register/widget/verify/VerificationBox';
import type { InputLimit } from '../util/inputLimit';
import { AppTextInput } from './AppText';

function Field({ limit }: { limit: InputLimit }) {
  const [text, setText] = useState('');
  return <AppTextInput testID="field" limit={limit} value={text} onChangeText={setText} />;
}

describe('the limited input fields', () => {
  const street = `文一西路 8 号${'x'.repeat(120)}`;
  // The order matters: "139 0013 9000" cut to 11 characters before filtering would keep "139 0013
  // 90" and lose two digits. The SMS text holds seven digits, 1234565, and the cut drops the 5
  // that belongs to the minutes.
  it.each<[string, string, string, () => ReactElement, string]>([
    ['the receiver phone', '139 0013 9000', '13900139000', () => <Field limit={MOBILE_INPUT} />, 'field'],
    ['the SMS code box', '验证码 123 456，5 分钟内有效', '123456', () => <VerificationBox onSubmitted={() => {}} />, 'verification-box-input'],
    ['the street', street, street.slice(0, 100), () => <Field limit={STREET_INPUT} />, 'field'],
  ])('%s keeps what it lets through of a paste, then cuts it', (_, pasted, shown, field, testID) => {
    render(field());
    pasteInto(screen.getByTestId(testID), pasted);
    expect(screen.getByTestId(testID).props.value).toBe(shown);
  });

  it('cap at the keyboard only where nothing is filtered', () => {
    render(<Field limit={STREET_INPUT} />);
    expect(screen.getByTestId('field').props.maxLength).toBe(100);
    screen.rerender(<Field limit={MOBILE_INPUT} />);
    expect(screen.getByTestId('field').props.maxLength).toBeUndefined();
  });
});
