/*
 * A form that takes a card number and a phone number, checks them and starts the quota upgrade.
 * The page owns both values and both error flags; each field only strips non-digits and reports
 * changes and blurs upwards. A flag is raised on blur or on submit and lowered as soon as the
 * typed number is valid, so no error appears in the middle of typing. A valid submit opens the
 * waiting dialog, hands it to the upgrade polling, and gives the result to the page's polling
 * tracker.
 */
import { createRef, type RefObject, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { Env } from '../../common/Env';
import { routeStack } from '../../routers/routeStack';
import type { PageProps } from '../../routers/routeTable';
import { showLoadingDialog } from '../../util/loadingDialog';
import { getKeyboardActionsConfig, getSize } from '../../util/tools';
import { AppText, AppTextInput } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { MyScrollView } from '../../widgets/MyScrollView';
import { TaveloButton } from '../../widgets/TaveloButton';
import { YGap } from '../../widgets/YGap';
import { usePagePollings } from './Polling';
import { _checkCardNumInvalid, _checkPhoneNumInvalid, digitsOnly } from './quotaRules';
import { runUpgradePolling, upgradeErrorText } from './upgradePolling';

/**
 * The value and the argument of onChange both hold digits only, so the page never has to clean
 * them. The ref is made by the page and not by the field, because the keyboard toolbar needs the
 * same handle.
 */
interface DigitsFieldProps {
  label: string;
  picture: string;
  hint: string;
  value: string;
  invalid: boolean;
  errorText: string;
  field: RefObject<TextInput | null>;
  onChange: (digits: string) => void;
  onBlur: () => void;
}

/**
 * The input is controlled: it shows the value the page passes back, not what was typed. Pasting
 * "6225 88" reports "622588", and that is what then stands in the field.
 */
function DigitsField({ label, picture, hint, value, invalid, errorText, field, onChange, onBlur }: DigitsFieldProps) {
  return (
    <View style={styles.fieldBlock}>
      <AppText style={styles.label}>{label}</AppText>
      <YGap size={6} />
      <View style={styles.inputBox}>
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
        <View style={{ width: getSize(8) }} />
        <AppTextInput
          ref={field}
          style={styles.input}
          value={value}
          placeholder={hint}
          placeholderTextColor="#BBBBBB"
          keyboardType="number-pad"
          accessibilityLabel={label}
          onChangeText={(text) => onChange(digitsOnly(text))}
          onBlur={onBlur}
        />
      </View>
      {invalid && <AppText style={styles.error}>{errorText}</AppText>}
    </View>
  );
}

/** Raises the credit quota with the buyer's credit card and the mobile number its bank holds. */
export function CreditCard({ context }: PageProps) {
  // The two fields' handles and the keyboard toolbar over them, made once.
  const [{ cardField, phoneField, keyboard }] = useState(() => {
    // The initializer runs on the first render only. The toolbar must be built from the very refs
    // that the inputs receive; creating them in the render body would give new refs each time and
    // part the two.
    const fields = { cardField: createRef<TextInput>(), phoneField: createRef<TextInput>() };
    return { ...fields, keyboard: getKeyboardActionsConfig([fields.cardField, fields.phoneField]) };
  });
  const [cardNumber, setCardNumber] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [cardInvalid, setCardInvalid] = useState(false);
  const [phoneInvalid, setPhoneInvalid] = useState(false);
  const { track } = usePagePollings();

  // A live button does not mean valid numbers. It means that both fields are filled and neither
  // has a flagged error, so a phone number of ten digits that was never blurred still reaches
  // _confirm.
  const enabled = cardNumber !== '' && phoneNumber !== '' && !cardInvalid && !phoneInvalid;

  const _confirm = () => {
    // A field still being typed in has not been checked yet: check both before anything is sent.
    const badCard = _checkCardNumInvalid(cardNumber);
    // Both checks run before the branch, so two wrong fields show their errors together instead of
    // one after the other.
    const badPhone = _checkPhoneNumInvalid(phoneNumber);
    if (badCard || badPhone) {
      // Raising a flag also disables the button; typing a valid number in that field lowers the
      // flag and frees it again.
      setCardInvalid(badCard);
      setPhoneInvalid(badPhone);
      return;
    }
    // The dialog is created while the arguments are evaluated, so it is already requested when the
    // polling begins. The body carries the values of this render, the same ones that were checked
    // just above.
    track(
      runUpgradePolling({
        context,
        body: { params: { creditCardNumber: cardNumber, creditCardPhoneNo: phoneNumber }, type: 'CREDIT_CARD' },
        dialog: showLoadingDialog('正在处理中...'),
        onSuccess: () => void routeStack.closePage(context),
        tickErrorText: upgradeErrorText,
      }),
    );
  };

  return (
    <View style={styles.page}>
      <DefaultAppBar title="补充信用卡信息" />
      <MyScrollView
        keyboardConfig={keyboard}
        footer={
          <View style={styles.footer}>
            <TaveloButton buttonText="提交" width={340} height={47} fontWeight="600" textColor="#000000" disabled={!enabled} onTap={_confirm} />
          </View>
        }
      >
        <View style={styles.content}>
          <DigitsField
            label="信用卡卡号"
            picture={`${Env.staticBaseUrl}/lm-buyer/2.1.1/card.png`}
            hint="请输入您本人的信用卡卡号"
            value={cardNumber}
            invalid={cardInvalid}
            errorText="信用卡格式错误，请重新输入"
            field={cardField}
            onChange={(digits) => {
              // Works on the new digits, because cardNumber still holds the previous value until
              // the next render. A number that is still invalid leaves the flag as it was: typing
              // 15 digits shows no new error, and the sixteenth removes an old one.
              setCardNumber(digits);
              if (!_checkCardNumInvalid(digits)) setCardInvalid(false);
            }}
            onBlur={() => setCardInvalid(_checkCardNumInvalid(cardNumber))}
          />
          <YGap size={20} />
          <DigitsField
            label="信用卡预留手机号"
            picture={`${Env.staticBaseUrl}/lm-buyer/2.1.1/phone.png`}
            hint="信用卡预留手机号"
            value={phoneNumber}
            invalid={phoneInvalid}
            errorText="手机号格式错误，请重新输入"
            field={phoneField}
            onChange={(digits) => {
              // Follows the same rule as the card number: typing can only clear the error, while
              // leaving the field can set it.
              setPhoneNumber(digits);
              if (!_checkPhoneNumInvalid(digits)) setPhoneInvalid(false);
            }}
            onBlur={() => setPhoneInvalid(_checkPhoneNumInvalid(phoneNumber))}
          />
        </View>
      </MyScrollView>
    </View>
  );
}

/**
 * Kept apart from the field styles and exported, so a change here reaches every importer as well
 * as this form.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  footer: { alignItems: 'center', paddingTop: getSize(10), paddingBottom: getSize(20) },
  content: { width: getSize(375), padding: getSize(20) },
  error: { marginTop: getSize(4), marginLeft: getSize(12), fontSize: getSize(12), color: '#FF3B30' },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one for this form only.
 */
const styles = StyleSheet.create({
  ...formStyles,
  fieldBlock: { alignSelf: 'stretch' },
  label: { fontSize: getSize(16), fontWeight: '500', color: '#333333' },
  inputBox: {
    height: getSize(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(12),
    borderWidth: 0.5,
    borderColor: '#EEEEEE',
    borderRadius: getSize(4),
  },
  picture: { width: getSize(20), height: getSize(20) },
  input: { flex: 1, fontSize: getSize(14), color: '#333333', paddingVertical: 0 },
});
