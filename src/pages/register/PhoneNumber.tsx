/*
 * Shows the phone number form of the sign-in and leads a tap on the login button to one of two
 * pages. Typed text is cut down to digits and kept twice: in React state for the field, and in the
 * shared provider, which the request reads. The tap passes a throttle into `checkMobile`, which
 * calls back either to open the bank-binding web page or to push the code page. The agreement
 * checkbox lives in the provider alone and reaches the form through a store subscription.
 */
import { type RefObject, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { StorageAppConfig } from '../../action/common';
import { Env } from '../../common/Env';
import { useHolder } from '../../routers/rootProviders';
import { Rou } from '../../routers/Rou';
import { type PageContext, routeStack } from '../../routers/routeStack';
import { throttle } from '../../util/tapGuards';
import { getKeyboardActionsConfig, getSize, openWebPage } from '../../util/tools';
import { AppText, AppTextInput } from '../../widgets/AppText';
import { MyScrollView } from '../../widgets/MyScrollView';
import { TaveloButton } from '../../widgets/TaveloButton';
import { XGap } from '../../widgets/XGap';
import { YGap } from '../../widgets/YGap';
import { acceptedRedirect, bankBindingAddress, type RegisterParams } from './afterLogin';
import type { LoginProvider } from './LoginProvider';
import { InputIcon, RegisterLogo } from './RegisterArt';
import type { SmsCodeArgs } from './SmsCode';

/**
 * Metro resolves an image `require` while bundling, so the path has to stay a literal string.
 */
const selectedImage = require('../../../assets/images/common/check_box_selected.png');

/**
 * The tests spell this route name out in their expected stacks, so a rename has to reach them too.
 */
export const SMS_CODE_ROUTE = 'RegisterSmsCode';

/**
 * Each path is appended as it stands to `Env.staticBaseUrl`, so it keeps its leading slash. The
 * keys also type the argument of `openAgreement`.
 */
const AGREEMENTS = {
  register: { title: '岚禾用户注册协议', path: '/lm-buyer/contract/v2.0.5/register.html' },
  privacy: { title: '岚禾用户隐私政策', path: '/lm-buyer/contract/v2.0.5/privacy.html' },
};

/**
 * React compares the boolean that `read` returns, so a provider notification that leaves the
 * checkbox unchanged causes no redraw through this hook.
 */
function usePrivacySelected(provider: LoginProvider): boolean {
  const read = () => provider.phoneNumberController.privacySelected;
  // React calls what the subscribe function returns in order to unsubscribe, so `addListener` has
  // to answer a remover. The arrow is new on each render, which makes React subscribe afresh each
  // time.
  return useSyncExternalStore((onChange) => provider.addListener(onChange), read, read);
}

/** Opens the operator's bank-binding page, where an unregistered number is registered. */
async function openBindCard(context: PageContext, provider: LoginProvider, params: RegisterParams, token: string | undefined) {
  // Without a configured address the tap ends here and no page opens. `checkMobile` awaits this
  // function, so further taps are ignored while the configuration is still being read.
  const base = (await StorageAppConfig.get())?.hybridUrl?.bankBinding;
  if (!base) return;
  // The redirect is filtered before it enters the address: 'goods_detail' arrives there as
  // {"url":"goods_detail"}, while a value that is not percent-encoded arrives as {"url":null}.
  const src = bankBindingAddress(base, provider.phoneNumberController.mobile, token, acceptedRedirect(params.redirectAfterRegister));
  Rou.push(context, 'app://webview/index', { src });
}

/** The number form of the sign-in: the number, the agreements and "登录/注册". */
export function PhoneNumber({ params, context }: { params: RegisterParams; context: PageContext }) {
  const provider = useHolder('loginProvider');
  const privacySelected = usePrivacySelected(provider);
  // The provider's number only seeds this state at mount. Afterwards `onMobile` has to write both
  // copies, or the field would show one number and the request would send another.
  const [mobile, setMobile] = useState(provider.phoneNumberController.mobile);
  // The field's handle and its keyboard toolbar, made once with the page.
  const [{ field, keyboardConfig }] = useState(() => {
    // React fills `current` when the field mounts. The same object has to reach both the toolbar
    // configuration and the input's `ref`, otherwise the toolbar would hold an empty handle.
    const handle: RefObject<TextInput | null> = { current: null };
    return { field: handle, keyboardConfig: getKeyboardActionsConfig([handle]) };
  });

  const onMobile = (text: string) => {
    // Pasted separators and letters are dropped, so '138a0013 8000' becomes '13800138000'. The
    // input is controlled, so the stripped text also replaces what was typed.
    const digits = text.replace(/[^0-9]/g, '');
    provider.phoneNumberController.setMobile(digits);
    // The provider's setter notifies nobody, so this state change is what redraws the form.
    setMobile(digits);
  };

  const openSmsCode = (sentNow: boolean) => {
    // `params` travels along because the redirect is needed only after the code has been accepted.
    // `sentNow` is false when the last code already went to this same number, and the code page
    // then leaves a running countdown alone.
    const args: SmsCodeArgs = { params, sentNow };
    routeStack.push(context, SMS_CODE_ROUTE, args);
  };

  // A fresh guard on each render, as the form is rebuilt after every change of the number or box.
  const onLogin = throttle(() =>
    provider.phoneNumberController.checkMobile(
      (token) => openBindCard(context, provider, params, token),
      openSmsCode,
    ),
  );

  const openAgreement = (which: keyof typeof AGREEMENTS) =>
    openWebPage(context, `${Env.staticBaseUrl}${AGREEMENTS[which].path}`, {
      title: AGREEMENTS[which].title,
      appBarBackground: '#FFFFFF',
    });

  // The checkbox press sends the opposite of the value drawn. The provider then notifies,
  // `usePrivacySelected` reads the new value, and the box is redrawn; no local copy is kept.
  return (
    <MyScrollView physics="bouncing" keyboardConfig={keyboardConfig}>
      <View style={styles.page}>
        <YGap size={40} />
        <View style={styles.centre}>
          <RegisterLogo />
          <YGap size={12} />
          <AppText style={styles.slogan}>先享后付，分期更轻松</AppText>
        </View>
        <YGap size={40} />
        <View style={styles.inputBox}>
          <InputIcon />
          <XGap size={10} />
          <AppTextInput
            ref={field}
            value={mobile}
            onChangeText={onMobile}
            placeholder="请输入您的手机号"
            placeholderTextColor="#BBBBBB"
            keyboardType="number-pad"
            style={styles.input}
          />
        </View>
        <YGap size={30} />
        <TaveloButton buttonText="登录/注册" width={315} height={44} onTap={onLogin} />
        <YGap size={12} />
        <AppText style={styles.note}>未注册手机验证后将自动登录</AppText>
        <YGap size={20} />
        <View style={styles.agreementRow}>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={privacySelected}
            accessibilityLabel="同意协议"
            hitSlop={8}
            onPress={() => provider.phoneNumberController.setPrivacySelected(!privacySelected)}
          >
            {privacySelected ? <Image source={selectedImage} style={styles.check} /> : <View style={[styles.check, styles.circle]} />}
          </Pressable>
          <XGap size={6} />
          <AppText style={styles.agreement}>
            注册即同意
            <AppText style={styles.link} onPress={() => openAgreement('register')}>
              《岚禾用户注册协议》
            </AppText>
            及
            <AppText style={styles.link} onPress={() => openAgreement('privacy')}>
              《岚禾用户隐私政策》
            </AppText>
          </AppText>
        </View>
      </View>
    </MyScrollView>
  );
}

/**
 * The unticked box is a circle because its radius of 8 is half its side of 16, both scaled by
 * `getSize`. Border widths are left unscaled.
 */
const styles = StyleSheet.create({
  page: { width: getSize(375), paddingHorizontal: getSize(30), backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center' },
  slogan: { fontSize: getSize(14), color: '#666666' },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getSize(48),
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  input: { flex: 1, fontSize: getSize(16), color: '#333333', padding: 0 },
  note: { alignSelf: 'center', fontSize: getSize(12), color: '#999999' },
  agreementRow: { flexDirection: 'row', alignItems: 'center' },
  check: { width: getSize(16), height: getSize(16) },
  circle: { borderRadius: getSize(8), borderWidth: 1, borderColor: '#CCCCCC' },
  agreement: { flex: 1, fontSize: getSize(12), color: '#999999' },
  link: { fontSize: getSize(12), color: '#333333', textDecorationLine: 'underline' },
});
