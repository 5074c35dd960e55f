/*
 * Draws the quota page from a QuotaState, which does the reading and polling and notifies the page
 * to render again. The state starts with the first effect, is told of each focus, and is disposed
 * with the page. Until a read succeeds only the app bar shows; after that the upgrade status picks
 * the parts under the credit card.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { quotaInfo } from '../../action/response/quotaResponse';
import { useNotifier } from '../../common/ChangeNotifier';
import { overlays } from '../../routers/routeStack';
import type { PageProps } from '../../routers/routeTable';
import { AppText } from '../../widgets/AppText';
import { CommonDialog } from '../../widgets/CommonDialog';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { QuotaState } from './QuotaState';
import { ApplyAgainBtn, QUOTA_YELLOW, QuotaItem, TipsItem, TopQuotaItem } from './QuotaViews';

/** "提示" with `text`; only "确认申请" yields true. Neither the background nor the back key closes it. */
async function showConfirmDialog(text: string): Promise<boolean> {
  const handle = overlays.open<boolean>(
    (close) => (
      <CommonDialog
        title="提示"
        content={<AppText style={styles.confirmText}>{text}</AppText>}
        confirmText="确认申请"
        confirmTextStyle={styles.confirmLabel}
        onConfirm={() => close(true)}
        onClose={() => close()}
      />
    ),
    { barrierDismissible: false, backDismissible: false, placement: 'center' },
  );
  // Cancelling closes without a value, and the strict comparison turns that into false.
  return (await handle.closed) === true;
}

/** The buyer's available credit and the ways to raise it. */
export function Quota({ context }: PageProps) {
  const insets = useSafeAreaInsets();
  // The initializer runs once, so info and running pollings survive every render.
  const [state] = useState(() => new QuotaState(context, showConfirmDialog));
  useNotifier(state);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The memoized callback matters: a new function on each render would run the focus effect again,
  // and the read it starts notifies and renders, giving an endless round of requests.
  useFocusEffect(useCallback(() => state.onShown(), [state]));

  const { info } = state;
  // Undefined until the first good read. A status matching none of the conditions below, such as
  // CLOSED, leaves only the top card.
  const status = info && quotaInfo.upgradeStatus(info);
  return (
    <View style={styles.page}>
      <DefaultAppBar title="可用额度" backgroundColor={QUOTA_YELLOW} />
      {info && (
        <View style={[styles.body, { paddingBottom: insets.bottom }]}>
          <View>
            <TopQuotaItem info={info} />
            {status === 'GOING' && <TipsItem />}
            {(status === 'GOING' || status === 'DONE') && <QuotaItem items={state.items} onSupply={(item) => state.supply(item)} />}
          </View>
          {(status === 'RETRY' || status === 'FROZEN') && <ApplyAgainBtn info={info} onApply={() => state.applyAgain()} />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'space-between' },
  confirmText: { fontSize: 14, color: '#333333', textAlign: 'center' },
  // The material blue of the confirm label.
  confirmLabel: { color: '#2196F3' },
});
