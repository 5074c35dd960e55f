import { checkMobileExist, codeVerify, sendVerifyCode } from '../../action/register';
import type { CodeVerifyData } from '../../action/response/registerResponse';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { showToast } from '../../platform/toast';
import { regExpMobile } from '../../util/formatters';
import { captureError } from '../../util/SentryUtils';
import { loginCountdownStore, SmsCountdown } from '../../util/smsCountdown';
import { toastResponseErrorMes } from '../../util/tools';

const CHECK_DELAY_MS = 1000;

function reportFailure(e: unknown): void {
  toastResponseErrorMes(e);
  captureError(e);
}

/** The number typed on the phone page, its checks, and the codes sent to it. */
export class PhoneNumberController {
  /** The phone field's text; set on every change, without a notification. */
  mobile = '';
  /** The number the last code went to. */
  sentMobile = '';
  /** The serial the backend gave the last code sent. */
  serialNo = '';
  privacySelected = false;
  /** Counts the clears: an answer to a request made before the last one belongs to a gone sign-in. */
  private cleared = 0;
  /** Per kind of action, the sign-in (its clear count) in which one is under way. */
  private readonly busy: { check?: number; resend?: number } = {};

  constructor(private readonly provider: LoginProvider) {}

  /**
   * The login action. A registered number gets a code (unless the last one went to the same
   * number) and `onCodeReady` learns whether one was sent just now; an unregistered one is handed,
   * with its temporary token, to `onNotRegistered` (the action lasts until the promise it may
   * answer settles).
   */
  async checkMobile(
    onNotRegistered: (token: string | undefined) => void | Promise<void>,
    onCodeReady: (sentNow: boolean) => void,
  ): Promise<void> {
    // One action at a time: a tap while the answers are awaited would send a second code and
    // open a second code page.
    if (this.busy.check === this.cleared) return;
    if (!this._checkMobileValid() || !this._checkPrivacySelected()) return;
    await this._alone('check', () => this._requestMobileExist(onNotRegistered, onCodeReady));
  }

  /** The phone field's text, on every change; tells nobody. */
  setMobile(value: string): void {
    this.mobile = value;
  }

  setPrivacySelected(value: boolean): void {
    this.privacySelected = value;
    this.provider.onNotify();
  }

  /**
   * Sends a new code to the current number, whatever was sent before. A second call while one is
   * under way does nothing: two codes would race for the one serial kept.
   */
  async resendSmsCode(onSent: () => void): Promise<void> {
    await this._alone('resend', async () => {
      if (await this._sendSmsCode()) onSent();
    });
  }

  onClear(): void {
    this.mobile = '';
    this.sentMobile = '';
    this.serialNo = '';
    this.privacySelected = false;
    this.cleared++;
  }

  /** Runs `work` unless one of its kind is under way in this sign-in. */
  private async _alone(kind: keyof PhoneNumberController['busy'], work: () => Promise<void>): Promise<void> {
    if (this.busy[kind] === this.cleared) return;
    const cleared = (this.busy[kind] = this.cleared);
    try {
      await work();
    } finally {
      if (this.busy[kind] === cleared) this.busy[kind] = undefined;
    }
  }

  private _checkMobileValid(): boolean {
    if (this.mobile === '') {
      showToast('请填写手机号');
      return false;
    }
    if (!regExpMobile.test(this.mobile)) {
      showToast('格式错误，请重新输入');
      return false;
    }
    return true;
  }

  private _checkPrivacySelected(): boolean {
    if (!this.privacySelected) showToast('请同意用户协议和隐私政策');
    return this.privacySelected;
  }

  private async _requestMobileExist(
    onNotRegistered: (token: string | undefined) => void | Promise<void>,
    onCodeReady: (sentNow: boolean) => void,
  ): Promise<void> {
    const cleared = this.cleared;
    let data;
    try {
      data = await checkMobileExist(this.mobile);
      if (!data) throw new TypeError('mobile check answer carries no data');
    } catch (e) {
      if (cleared === this.cleared) reportFailure(e);
      return;
    }
    if (cleared !== this.cleared) return;
    if (data.exist !== true) {
      await onNotRegistered(data.token);
      return;
    }
    if (!this._checkNeedSendSmsCode()) {
      onCodeReady(false);
      return;
    }
    if (await this._sendSmsCode()) onCodeReady(true);
  }

  private _checkNeedSendSmsCode(): boolean {
    return this.mobile !== this.sentMobile;
  }

  /** Sends a code to `mobile`; answers whether it went out. */
  private async _sendSmsCode(): Promise<boolean> {
    const mobile = this.mobile;
    const cleared = this.cleared;
    try {
      const data = await sendVerifyCode(mobile);
      if (data?.serialNo === undefined) throw new TypeError('code answer carries no serial');
      // The sign-in was left meanwhile: its fields stay cleared and no countdown starts.
      if (cleared !== this.cleared) return false;
      this.serialNo = data.serialNo;
      this.sentMobile = mobile;
    } catch (e) {
      if (cleared === this.cleared) reportFailure(e);
      return false;
    }
    showToast('验证码已发送');
    return true;
  }
}

/** The code page's resend countdown (kept across the background) and the code check. */
export class SmsController extends SmsCountdown {
  private readonly checks = new Set<() => void>();

  constructor(provider: LoginProvider) {
    super(loginCountdownStore, () => provider.onNotify());
  }

  /**
   * Checks a code one second from now and hands a good answer to `onVerified`. Answers a cancel
   * function: once cancelled, the check is not sent, or its answer is dropped without a word.
   */
  verifyCode(serialNo: string, code: string, mobile: string, onVerified: (data: CodeVerifyData) => void): () => void {
    let cancelled = false;
    const cancel = () => {
      cancelled = true;
      clearTimeout(timer);
      this.checks.delete(cancel);
    };
    const timer = setTimeout(async () => {
      try {
        const data = await codeVerify(code, mobile, serialNo);
        if (!data) throw new TypeError('code check answer carries no data');
        if (!cancelled) onVerified(data);
      } catch (e) {
        if (!cancelled) reportFailure(e);
      } finally {
        this.checks.delete(cancel);
      }
    }, CHECK_DELAY_MS);
    this.checks.add(cancel);
    return cancel;
  }

  override onClear(): void {
    super.onClear();
    for (const cancel of [...this.checks]) cancel();
  }
}

/** The state of one sign-in: the number, the codes sent to it, the checkbox and the countdown. */
export class LoginProvider extends ChangeNotifier {
  readonly smsController = new SmsController(this);
  readonly phoneNumberController = new PhoneNumberController(this);

  /** Back to the cleared state; tells nobody. The registration page runs it when it goes. */
  clear(): void {
    this.smsController.onClear();
    this.phoneNumberController.onClear();
  }

  onNotify(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this.clear();
  }
}
