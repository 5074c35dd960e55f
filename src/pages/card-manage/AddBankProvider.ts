import { ChangeNotifier } from '../../common/ChangeNotifier';
import { addBankCountdownStore, SmsCountdown } from '../../util/smsCountdown';

/**
 * The add-card state that outlives the page: the numbers of the form, those the last code went
 * to, and the resend countdown (kept across the background).
 */
export class AddBankProvider extends ChangeNotifier {
  mobile = '';
  sentMobile = '';
  cardNo = '';
  sentCardNo = '';
  private readonly countdown = new SmsCountdown(addBankCountdownStore, () => this.notifyListeners());

  /** The form's texts, stored when it is saved (valid or not). */
  saveForm(cardNo: string, mobile: string): void {
    this.cardNo = cardNo;
    this.mobile = mobile;
  }

  /** The numbers a code has just gone to. */
  markSent(): void {
    this.sentCardNo = this.cardNo;
    this.sentMobile = this.mobile;
  }

  get initTime(): number {
    return this.countdown.initTime;
  }

  get countDownTimeStr(): string {
    return this.countdown.countDownTimeStr;
  }

  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.countdown.timer;
  }

  startCountDownTime(initTime?: number): void {
    this.countdown.startCountDownTime(initTime);
  }

  /** A new code is needed unless the same card and mobile got one whose countdown still runs. */
  canSendSms(): boolean {
    return !(this.mobile === this.sentMobile && this.cardNo === this.sentCardNo && this.initTime !== 0);
  }

  /** Stops the countdown without telling anybody. */
  onClear(): void {
    this.countdown.onClear();
  }

  onBackground(): void {
    this.countdown.onBackground();
  }

  onForeground(): void {
    this.countdown.onForeground();
  }
}
