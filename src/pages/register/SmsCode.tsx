/*
 * Takes the six-digit code, has it checked and, on a good answer, stores the token and leaves the
 * sign-in. The number, the serial and the countdown live in the shared provider; the page itself
 * keeps only the checks under way and a signed-in mark. A submitted code goes to `sms.verifyCode`,
 * and its answer returns through `onCodeVerified`. Closing the page cancels the checks still
 * pending.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CodeVerifyData } from '../../action/response/registerResponse';
import { StorageToken } from '../../common/storage';
import { showToast } from '../../platform/toast';
import { rootHolders, useWatchedHolder } from '../../routers/rootProviders';
import { isLive, routeStack } from '../../routers/routeStack';
import type { PageProps } from '../../routers/routeTable';
import { stringMosaic } from '../../util/formatters';
import { captureError } from '../../util/SentryUtils';
import { getSize } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { MyScrollView } from '../../widgets/MyScrollView';
import { YGap } from '../../widgets/YGap';
import { acceptedRedirect, goAfterLogin, type RegisterParams } from './afterLogin';
import { VerificationBox } from './widget/verify/VerificationBox';

export interface SmsCodeArgs {
  params: RegisterParams;
  /** A code went out just before the page opened. */
  sentNow: boolean;
}

/** The code page of the sign-in: six digits, and the resend button with its countdown. */
export function SmsCode({ params: args, context }: PageProps<SmsCodeArgs>) {
  // The countdown reports its changes through the provider, and watching the holder is what
  // redraws the seconds on the button.
  const provider = useWatchedHolder('loginProvider');
  const { smsController: sms, phoneNumberController: phone } = provider;
  // The checks under way; once one has signed the buyer in, the others change nothing.
  const checks = useRef(new Set<() => void>());
  const signedIn = useRef(false);

  // The countdown starts only once the code has gone out, so after a failed send at 0 the button
  // can be pressed again.
  const resend = () => phone.resendSmsCode(() => sms.startCountDownTime());

  useEffect(() => {
    let live = true;
    // Waiting one microtask lets an immediate cleanup, such as Strict Mode's trial unmount, set
    // `live` to false before a code is requested. After that there are three cases: a code just
    // sent starts the countdown, a countdown at 0 requests a new code, and one with 40 seconds
    // left simply runs on.
    queueMicrotask(() => {
      if (!live) return;
      if (args.sentNow) sms.startCountDownTime();
      else if (sms.initTime === 0) void resend();
    });
    const pending = checks.current;
    return () => {
      live = false;
      for (const cancel of [...pending]) cancel();
    };
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCodeVerified = (data: CodeVerifyData) => {
    if (signedIn.current || !isLive(context)) return;
    // A good answer without a token, or with an empty one, counts as a failed sign-in and closes
    // the page.
    if (!data.token) {
      showToast('登录失败，请重试');
      routeStack.closePage(context);
      return;
    }
    // Set before anything else happens, so that another answer or a newly typed code finds the
    // sign-in already done.
    signedIn.current = true;
    for (const cancel of [...checks.current]) cancel();
    // Has to come before the refresh below, whose request carries the new token.
    void StorageToken.set(data.token);
    try {
      // The `catch` on the promise takes a failed request, the surrounding `try` an error thrown
      // straight away. Neither keeps the buyer from moving on.
      rootHolders.userProvider().refreshUserInfo().catch(captureError);
    } catch (e) {
      captureError(e);
    }
    goAfterLogin(context, acceptedRedirect(args.params.redirectAfterRegister));
    showToast('登录成功');
  };

  const onCode = (code: string) => {
    if (signedIn.current) return;
    // The serial and the number are read at submission, so a later resend does not alter this
    // check. The callback may use `cancel` because `verifyCode` answers through a timer, after the
    // constant has been assigned.
    const cancel = sms.verifyCode(phone.serialNo, code, phone.mobile, (data) => {
      checks.current.delete(cancel);
      onCodeVerified(data);
    });
    checks.current.add(cancel);
  };

  return (
    <View style={styles.page}>
      <DefaultAppBar title="" />
      <MyScrollView physics="bouncing">
        <View style={styles.body}>
          <YGap size={30} />
          <AppText style={styles.title}>请输入短信验证码</AppText>
          <YGap size={30} />
          <View style={styles.codeBox}>
            <VerificationBox onSubmitted={onCode} />
          </View>
          <YGap size={16} />
          <View style={styles.row}>
            <AppText style={styles.sentTo}>验证码已发至{stringMosaic(phone.mobile)}</AppText>
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => {
                // The button stays pressable while the seconds run, so this test is what holds
                // back another code.
                if (sms.initTime === 0) void resend();
              }}
            >
              <AppText style={styles.resend}>{sms.countDownTimeStr}</AppText>
            </Pressable>
          </View>
        </View>
      </MyScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { width: getSize(375), paddingHorizontal: getSize(30) },
  title: { fontSize: getSize(22), fontWeight: '600', color: '#333333' },
  codeBox: { height: getSize(45) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sentTo: { fontSize: getSize(13), color: '#999999' },
  resend: { fontSize: getSize(13), color: '#E13F3F' },
});
