import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getQuotaInfo, userRisk } from '../../action/quota';
import { quotaInfo, type QuotaInfo, type UpgradeType } from '../../action/response/quotaResponse';
import { showToast } from '../../platform/toast';
import { Rou } from '../../routers/Rou';
import { overlays } from '../../routers/routeStack';
import type { PageProps } from '../../routers/routeTable';
import { showLoadingDialog } from '../../util/loadingDialog';
import { captureError } from '../../util/SentryUtils';
import { toastResponseErrorMes } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { CommonDialog } from '../../widgets/CommonDialog';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { Polling, usePagePollings } from './Polling';
import { _frozenDay } from './quotaRules';
import { ApplyAgainBtn, QUOTA_YELLOW, QuotaItem, TipsItem, TopQuotaItem, type UpgradeItem } from './QuotaViews';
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

/** "提示" with `text`; only "确认申请" yields true. Neither the background nor the back key closes it. */
function showConfirmDialog(text: string): Promise<boolean> {
  const handle = overlays.open<boolean>(
    (close) => (
      <CommonDialog
        title="提示"
        content={<AppText style={styles.confirmText}>{text}</AppText>}
        confirmText="确认申请"
        onConfirm={() => close(true)}
        onClose={() => close()}
      />
    ),
    { barrierDismissible: false, backDismissible: false, placement: 'center' },
  );
  return handle.closed.then((r) => r === true);
}

/** The buyer's available credit and the ways to raise it. */
export function Quota({ context }: PageProps) {
  const insets = useSafeAreaInsets();
  const [info, setInfo] = useState<QuotaInfo | undefined>();
  const { track, mounted } = usePagePollings();

  const getInfo = useCallback(async (): Promise<QuotaInfo | undefined> => {
    try {
      const data = await getQuotaInfo();
      if (mounted.current) setInfo(data);
      return data;
    } catch (e) {
      if (mounted.current) toastResponseErrorMes(e);
      captureError(e);
      return undefined;
    }
  }, [mounted]);

  useEffect(() => {
    void getInfo();
  }, [getInfo]);

  // Read again on every return to the page; the first report follows the read of the start.
  const firstReport = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstReport.current) firstReport.current = false;
      else void getInfo();
    }, [getInfo]),
  );

  const supply = (item: UpgradeItem) => {
    if (item.params === 'ID_CARD') return Rou.push(context, 'app://quota/idCard');
    if (item.params === 'CREDIT_CARD') return Rou.push(context, 'app://quota/creditCard');
    const text = DECLARATION_TEXT[item.params];
    if (!text) return;
    void showConfirmDialog(text).then((confirmed) => {
      if (!confirmed || !mounted.current) return;
      track(
        runUpgradePolling({
          context,
          body: { type: item.params },
          dialog: showLoadingDialog('正在处理中...'),
          onSuccess: () => void getInfo(),
          tickErrorText: () => UPGRADE_ERROR_TEXT,
        }),
      );
    });
  };

  const applyAgain = () => {
    const polling = track(new Polling(context, showLoadingDialog('正在处理中...')));
    userRisk().then(
      () =>
        polling.start(async () => {
          const read = await getInfo();
          const status = read && quotaInfo.riskStatus(read);
          if (!read || !status || status === 'PROCESS') return undefined;
          if (status === 'SUC') {
            const text = `恭喜您，获得${Math.trunc(quotaInfo.creditTotal(read) ?? 0)}元可用额度`;
            return { show: () => void showUpdateResultDialog(context, 'suc', text) };
          }
          if (status === 'FAIL') {
            const text = `抱歉，暂无额度，请于${_frozenDay(quotaInfo.frozenPeriod(read))}后再申请吧`;
            return { show: () => void showUpdateResultDialog(context, 'fail', text) };
          }
          return {};
        }),
      (e: unknown) => {
        captureError(e);
        polling.end(() => showToast('申请异常，请稍后重试'));
      },
    );
  };

  const status = info && quotaInfo.upgradeStatus(info);
  const items = info ? ITEMS.map((item) => ({ ...item, status: quotaInfo.supplied(info, item.params) })) : [];

  return (
    <View style={styles.page}>
      <DefaultAppBar title="可用额度" backgroundColor={QUOTA_YELLOW} />
      {info && (
        <View style={[styles.body, { paddingBottom: insets.bottom }]}>
          <View>
            <TopQuotaItem info={info} />
            {status === 'GOING' && <TipsItem />}
            {(status === 'GOING' || status === 'DONE') && <QuotaItem items={items} onSupply={supply} />}
          </View>
          {(status === 'RETRY' || status === 'FROZEN') && <ApplyAgainBtn info={info} onApply={applyAgain} />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'space-between' },
  confirmText: { fontSize: 14, color: '#333333', textAlign: 'center' },
});
