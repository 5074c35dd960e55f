import { getQuotaUpgradeResult, quotaUpgrade } from '../../action/quota';
import type { JsonObject } from '../../common/json';
import { BizError } from '../../common/ResponseBase';
import { HttpError } from '../../http/HttpError';
import { showToast } from '../../platform/toast';
import type { PageContext } from '../../routers/routeStack';
import type { LoadingDialog } from '../../util/loadingDialog';
import { captureError } from '../../util/SentryUtils';
import { Polling } from './Polling';
import { showUpdateResultDialog } from './UpdateResultDialog';

export const UPGRADE_ERROR_TEXT = '额度提升异常，请稍后重试';

/** A business error's own message; anything else (or an error without one) the general text. */
export function upgradeErrorText(error: unknown): string {
  const biz = error instanceof HttpError ? error.error : error;
  if (biz instanceof BizError && biz.res.msg) return biz.res.msg;
  return UPGRADE_ERROR_TEXT;
}

export interface UpgradePollingOptions {
  context: PageContext;
  body: JsonObject;
  /** The caller's waiting dialog, already open; only the polling closes it. */
  dialog: LoadingDialog;
  /** Run after the buyer confirmed the success dialog. */
  onSuccess: () => void;
  /** The toast of a failed tick. */
  tickErrorText: (error: unknown) => string;
  /** The backend calls (tests script them). */
  calls?: { quotaUpgrade: typeof quotaUpgrade; getQuotaUpgradeResult: typeof getQuotaUpgradeResult };
}

/**
 * Submits a quota upgrade and follows its risk check once a second until the result is final.
 * Yields the polling, which the page stops when it goes.
 */
export function runUpgradePolling(options: UpgradePollingOptions): Polling {
  const { context, body, dialog, onSuccess, tickErrorText } = options;
  const calls = options.calls ?? { quotaUpgrade, getQuotaUpgradeResult };
  const polling = new Polling(context, dialog);
  const toast = (text: string) => () => showToast(text);

  const follow = (riskId: string) =>
    polling.start(async () => {
      let result;
      try {
        result = await calls.getQuotaUpgradeResult(riskId);
      } catch (e) {
        captureError(e);
        return { show: toast(tickErrorText(e)) };
      }
      if (!result) return { show: toast(tickErrorText(undefined)) };
      const status = result.riskStatus;
      if (!status || status === 'PROCESS') return undefined;
      if (status === 'SUC') {
        const text = `恭喜您，您获得${Math.trunc(result.amount)}元可用额度提升`;
        return {
          show: () =>
            void showUpdateResultDialog(context, 'suc', text).then((confirmed) => {
              if (confirmed) onSuccess();
            }),
        };
      }
      if (status === 'FAIL') return { show: toast('额度提升失败') };
      if (status === 'EXP') return { show: toast(UPGRADE_ERROR_TEXT) };
      return {};
    });

  calls.quotaUpgrade(body).then(
    (data) => {
      const riskId = data?.riskId;
      // Without a risk id there is nothing to follow; the dialog must not stay open.
      if (typeof riskId !== 'string' || riskId === '') polling.end(toast(UPGRADE_ERROR_TEXT));
      else follow(riskId);
    },
    (e: unknown) => {
      captureError(e);
      polling.end(toast(upgradeErrorText(e)));
    },
  );
  return polling;
}
