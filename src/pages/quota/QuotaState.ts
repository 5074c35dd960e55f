import { getQuotaInfo, userRisk } from '../../action/quota';
import { quotaInfo, type QuotaInfo, type UpgradeType } from '../../action/response/quotaResponse';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { showToast } from '../../platform/toast';
import { Rou } from '../../routers/Rou';
import type { PageContext } from '../../routers/routeStack';
import { showLoadingDialog } from '../../util/loadingDialog';
import { captureError } from '../../util/SentryUtils';
import { toastResponseErrorMes } from '../../util/tools';
import { Polling } from './Polling';
import { _frozenDay } from './quotaRules';
import type { UpgradeItem } from './QuotaViews';
import { showUpdateResultDialog } from './UpdateResultDialog';
import { runUpgradePolling, UPGRADE_ERROR_TEXT } from './upgradePolling';

const ITEMS: readonly Omit<UpgradeItem, 'status'>[] = [
  { label: '有身份证照片', params: 'ID_CARD' },
  { label: '有交社保', params: 'SOCIAL_SECURITY' },
  { label: '常坐飞机', params: 'AIRLINE' },
  { label: '有信用卡', params: 'CREDIT_CARD' },
];

const DECLARATION_TEXT: Partial<Record<UpgradeType, string>> = {
  SOCIAL_SECURITY: '请确认您有交过社保，并提交相应信息进行提额申请',
  AIRLINE: '请确认您常坐飞机，并提交相应信息进行提额申请',
};

/**
 * The quota page's state: the last quota info read, the upgrade items it marks done, and the
 * pollings the page runs. Everything stops with `dispose` when the page goes.
 */
export class QuotaState extends ChangeNotifier {
  info: QuotaInfo | undefined;
  items: UpgradeItem[] = ITEMS.map((item) => ({ ...item, status: false }));
  private firstReport = true;
  private disposed = false;
  private readonly pollings = new Set<Polling>();

  constructor(
    private readonly context: PageContext,
    /** Asks the buyer to confirm a declaration; true goes on. */
    private readonly confirm: (text: string) => Promise<boolean>,
  ) {
    super();
  }

  /** The read of the page's start. */
  start(): void {
    this.disposed = false;
    void this._getInfo();
  }

  /**
   * The page became fully visible. The first report follows the read of the start; every later
   * one (back from a page pushed over it) reads again.
   */
  onShown(): void {
    if (this.firstReport) this.firstReport = false;
    else void this._getInfo();
  }

  dispose(): void {
    this.disposed = true;
    for (const polling of this.pollings) polling.stop();
    this.pollings.clear();
  }

  /** Reads the quota info and shows it; yields it, or nothing when the read failed. */
  async _getInfo(): Promise<QuotaInfo | undefined> {
    try {
      const info = await getQuotaInfo();
      // An answer without the info must not blank a page that shows one: it changes nothing.
      if (this.disposed || info === undefined) return info;
      this.info = info;
      this.items = ITEMS.map((item) => ({ ...item, status: quotaInfo.supplied(info, item.params) }));
      this.notifyListeners();
      return info;
    } catch (e) {
      if (!this.disposed) toastResponseErrorMes(e);
      captureError(e);
      return undefined;
    }
  }

  /** The action of an item not done: a form to fill in, or a declaration to confirm. */
  supply(item: UpgradeItem): void {
    if (item.status) return;
    if (item.params === 'ID_CARD') return Rou.push(this.context, 'app://quota/idCard');
    if (item.params === 'CREDIT_CARD') return Rou.push(this.context, 'app://quota/creditCard');
    const text = DECLARATION_TEXT[item.params];
    if (!text) return;
    void this.confirm(text).then((confirmed) => {
      if (!confirmed || this.disposed) return;
      this.track(
        runUpgradePolling({
          context: this.context,
          body: { type: item.params },
          // The page's own waiting dialog: only the polling closes it, not the back key.
          dialog: showLoadingDialog('正在处理中...', { backDismissible: false }),
          onSuccess: () => void this._getInfo(),
          tickErrorText: () => UPGRADE_ERROR_TEXT,
        }),
      );
    });
  }

  /** "再次申请": a new risk check, followed by reading the info once a second until it ends. */
  applyAgain(): void {
    const polling = this.track(new Polling(this.context, showLoadingDialog('正在处理中...')));
    userRisk().then(
      () => polling.start(() => this.reapplicationTick()),
      (e: unknown) => {
        captureError(e);
        polling.end(() => showToast('申请异常，请稍后重试'));
      },
    );
  }

  private async reapplicationTick() {
    const info = await this._getInfo();
    const status = info && quotaInfo.riskStatus(info);
    if (!info || !status || status === 'PROCESS') return undefined;
    if (status === 'SUC') {
      const text = `恭喜您，获得${Math.trunc(quotaInfo.creditTotal(info) ?? 0)}元可用额度`;
      return { show: () => void showUpdateResultDialog(this.context, 'suc', text) };
    }
    if (status === 'FAIL') {
      const text = `抱歉，暂无额度，请于${_frozenDay(quotaInfo.frozenPeriod(info))}后再申请吧`;
      return { show: () => void showUpdateResultDialog(this.context, 'fail', text) };
    }
    return {};
  }

  private track(polling: Polling): Polling {
    this.pollings.add(polling);
    return polling;
  }
}
