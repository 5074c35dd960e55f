/*
 * Takes a card number and a mobile and leads them through four stages: local validation, the card
 * check, the request for a code and its confirmation in a dialog. The provider holds the submitted
 * numbers and the countdown, so page and dialog work from the same values, while refs keep the
 * serial, the last card verdict and the busy flag. Answers that arrive after the page or the
 * dialog has gone are dropped. Success closes the dialog and then the page.
 */
import { type RefObject, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { confirmBindCard, sendBindCardSms } from '../../action/bank';
import { Env } from '../../common/Env';
import { showToast } from '../../platform/toast';
import { useHolder } from '../../routers/rootProviders';
import { isLive, type OverlayHandle, routeStack, showOverlay } from '../../routers/routeStack';
import type { PageProps } from '../../routers/routeTable';
import { captureError } from '../../util/SentryUtils';
import { useCountdownLifecycle } from '../../util/smsCountdown';
import { getKeyboardActionsConfig, getSize, openWebPage, toastResponseErrorMes } from '../../util/tools';
import { AppText, AppTextInput } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { FooterStickyButtonContainer } from '../../widgets/FooterStickyButtonContainer';
import { MyScrollView } from '../../widgets/MyScrollView';
import { TaveloButton } from '../../widgets/TaveloButton';
import { YGap } from '../../widgets/YGap';
import { BankCodeDialog } from './BankCodeDialog';
import { CardIcon, PhoneIcon } from './cardArt';
import { type BankFormErrors, postBankCardCheck, validateBankForm } from './bankForm';

export interface AddBankParams {
  /** The card holder's name, for the greeting. */
  name?: string;
}

const PAGE_COLOR = '#F7F7F7';

/**
 * Tells the user and reports the error. Callers first make sure that their page or dialog is still
 * there, so a failure after leaving does neither.
 */
function reportFailure(e: unknown) {
  toastResponseErrorMes(e);
  captureError(e);
}

/** "app://addBank": binds a debit card, confirmed by the code the bank sends to its mobile. */
export function AddBank({ params, context }: PageProps<AddBankParams | undefined>) {
  // Comes from the root holders and so can outlive this page, which is why leaving has to clear
  // it.
  const provider = useHolder('addBankProvider');
  const [cardNo, setCardNo] = useState('');
  const [mobile, setMobile] = useState('');
  const [errors, setErrors] = useState<BankFormErrors>({});
  // The serial of the last code sent from this page; a resend inside the dialog replaces it.
  const serialNo = useRef('');
  // The last verdict on a card, handed to the next check as its starting value. Both flags begin
  // false, so no code goes out before a check has settled them.
  const check = useRef({ isDebit: false, isSupported: false });
  // Shared by the submit button and the resend, so neither starts while the other is running. As a
  // ref it changes at once, and a second tap sees it without waiting for a render.
  const busy = useRef(false);
  // The initializer runs once, so the field handle and the keyboard configuration made from it
  // stay the same objects across renders.
  const [{ mobileField, keyboardConfig }] = useState(() => {
    const handle: RefObject<TextInput | null> = { current: null };
    return { mobileField: handle, keyboardConfig: getKeyboardActionsConfig([handle]) };
  });

  // Gone: the countdown stops, so the next visit checks the card and asks for a new code.
  useCountdownLifecycle(provider, () => provider.onClear());

  /** Asks for a code for the numbers of the map; answers whether it went out. */
  const submit = async (map: { cardNo: string; mobile: string }): Promise<boolean> => {
    let serial: string | undefined;
    try {
      serial = await sendBindCardSms(map);
      // Thrown inside the `try` so that an answer without a serial takes the same path as a failed
      // call: toast, report and `false`.
      if (serial === undefined) throw new TypeError('code answer carries no serial');
    } catch (e) {
      if (isLive(context)) reportFailure(e);
      return false;
    }
    // The page has gone meanwhile: no countdown without its page, and the next visit asks anew.
    if (!isLive(context)) return false;
    // The serial is stored before the dialog can open, since each confirmation reads it from here.
    // A failed request returns earlier and leaves the old serial and the countdown untouched.
    serialNo.current = serial;
    provider.markSent();
    provider.startCountDownTime();
    return true;
  };

  const checkVerifyCode = async (dialog: OverlayHandle<boolean>, code: string) => {
    // The mobile is the submitted one from the provider, not the current field text, and the
    // serial is read at the time of the call, so a code typed after a resend goes with the new
    // serial.
    const map = { serialNo: serialNo.current, mobile: provider.mobile, code };
    let data;
    try {
      data = await confirmBindCard(map);
      if (!data) throw new TypeError('confirmation answer carries no data');
    } catch (e) {
      if (dialog.isOpen) reportFailure(e);
      return;
    }
    // Once the dialog is dismissed, its answer may no longer close the page or show a toast.
    if (!dialog.isOpen) return;
    switch (data.bindStatus) {
      // A wrong code leaves the dialog open, and the next attempt uses the same serial.
      case 'TO_VAL':
        showToast('验证码输入错误');
        break;
      case 'SUCCESS':
        dialog.close(true);
        routeStack.closePage(context);
        showToast('添加成功');
        break;
      case 'FAIL':
        dialog.close(false);
        // `||` lets an empty message fall back to the general text as well.
        showToast(data.msg || '出现错误');
        break;
      default:
    }
  };

  const showConfirmDialog = () => {
    if (!isLive(context)) return;
    // The callbacks refer to `dialog` before it is assigned. That works because they run only on
    // user input, after `showOverlay` has returned the handle.
    const dialog: OverlayHandle<boolean> = showOverlay<boolean>(() => (
      <BankCodeDialog
        provider={provider}
        onCode={(code) => void checkVerifyCode(dialog, code)}
        onResend={() => {
          // A second tap while the new code is being asked for would send the bank two codes.
          if (provider.initTime !== 0 || busy.current) return;
          busy.current = true;
          // Uses the numbers already checked, so the card check isn't repeated. The result is
          // ignored because the dialog is already open, and `submit` answers `false` on failure,
          // so `finally` frees the flag either way.
          void submit({ cardNo: provider.cardNo, mobile: provider.mobile }).finally(() => (busy.current = false));
        }}
      />
    ));
  };

  const onSubmit = async () => {
    // Has to come first: `canSendSms` takes no arguments and judges by what the provider holds,
    // and the check and the code request below read their numbers from it.
    provider.saveForm(cardNo, mobile);
    const found = validateBankForm(cardNo, mobile);
    // Set before the early return and also when nothing is wrong, which removes the messages of
    // the previous attempt.
    setErrors(found);
    if (found.cardNo || found.mobile) return;
    // A code for these numbers is still running, so the dialog reopens with the earlier serial and
    // no request is made.
    if (!provider.canSendSms()) {
      showConfirmDialog();
      return;
    }
    // Left while the card was checked: no refusal over the next page, and no code to the bank's mobile.
    check.current = await postBankCardCheck(provider.cardNo, check.current, (text) => {
      if (isLive(context)) showToast(text);
    });
    if (!isLive(context)) return;
    if (!check.current.isDebit || !check.current.isSupported) return;
    // The dialog opens only after a code went out; a failure has already been shown by `submit`.
    if (await submit({ cardNo: provider.cardNo, mobile: provider.mobile })) showConfirmDialog();
  };

  // One submission at a time: a second tap while the check or the code request runs is ignored.
  const onSubmitTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The `await` keeps the flag set until the whole chain has ended; without it `finally` would
      // release the button at once.
      await onSubmit();
    } finally {
      busy.current = false;
    }
  };

  const footer = (
    <View style={styles.footer}>
      <AppText style={styles.link} onPress={() => openWebPage(context, `${Env.h5BaseUrl}/pages/bankBinding1/supportedBanks`)}>
        查看支持的银行
      </AppText>
      <YGap size={10} />
      <FooterStickyButtonContainer>
        <TaveloButton buttonText="提交" width={345} height={47} background="#F0FF5F" onTap={() => void onSubmitTap()} />
      </FooterStickyButtonContainer>
    </View>
  );

  // The messages come from the last tap on submit, so editing a field doesn't remove its message
  // until the next tap.
  return (
    <View style={styles.page}>
      <DefaultAppBar title="添加银行卡" />
      <MyScrollView physics="bouncing" keyboardConfig={keyboardConfig} footer={footer} footerColor={PAGE_COLOR}>
        <View style={styles.body}>
          <AppText style={styles.greeting}>{params?.name ? `您好，${params.name}` : '您好'}</AppText>
          <YGap size={8} />
          <AppText style={styles.subtitle}>将为您的信息加密处理，请添加持卡人本人的银行卡</AppText>
          <YGap size={20} />
          <View style={styles.form}>
            <View style={styles.field}>
              <CardIcon />
              <AppTextInput
                value={cardNo}
                onChangeText={setCardNo}
                placeholder="请输入本人的储蓄卡号"
                placeholderTextColor="#BBBBBB"
                style={styles.input}
              />
              <AppText
                style={styles.help}
                onPress={() =>
                  openWebPage(context, `${Env.staticBaseUrl}/lm-buyer/2.1.3/find-bank-no.html`, { title: '如何找到储蓄卡号？' })
                }
              >
                如何找到储蓄卡号?
              </AppText>
            </View>
            {errors.cardNo ? <AppText style={styles.error}>{errors.cardNo}</AppText> : null}
            <View style={styles.line} />
            <View style={styles.field}>
              <PhoneIcon />
              <AppTextInput
                ref={mobileField}
                value={mobile}
                onChangeText={setMobile}
                placeholder="请输入银行预留手机号"
                placeholderTextColor="#BBBBBB"
                keyboardType="number-pad"
                style={styles.input}
              />
            </View>
            {errors.mobile ? <AppText style={styles.error}>{errors.mobile}</AppText> : null}
          </View>
        </View>
      </MyScrollView>
    </View>
  );
}

/**
 * The sizes are computed once, when the module loads. In the card row the input may shrink
 * (`minWidth: 0`) while the help link may not, so a narrow row takes its space from the input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  body: { width: getSize(375), paddingHorizontal: getSize(15), paddingTop: getSize(20) },
  greeting: { fontSize: getSize(22), fontWeight: '700' },
  subtitle: { fontSize: getSize(13), color: '#999999' },
  form: { backgroundColor: '#FFFFFF', borderRadius: getSize(8), paddingHorizontal: getSize(15) },
  field: { flexDirection: 'row', alignItems: 'center', height: getSize(54) },
  input: { flex: 1, minWidth: 0, marginLeft: getSize(10), fontSize: getSize(15), color: '#333333', padding: 0 },
  help: { flexShrink: 0, fontSize: getSize(12), color: '#2F80ED' },
  error: { fontSize: getSize(12), color: '#E13F3F', paddingBottom: getSize(8) },
  line: { height: 1, backgroundColor: '#EEEEEE' },
  footer: { alignItems: 'center', paddingTop: getSize(10) },
  link: { fontSize: getSize(12), color: '#2F80ED' },
});

