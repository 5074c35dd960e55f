/*
 * Shows a waiting page with a countdown while an interval asks the backend for an order's audit
 * result. One effect owns the polling: its timer, the answers left and the active flag are shared
 * by the poll, the exit and the cleanup. The countdown measures unfinished answers, not seconds,
 * so a failed request toasts and leaves it as it is. The home button is the buyer's own way out.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { orderRiskDetail } from '../../action/order';
import { Rou } from '../../routers/Rou';
import type { PageProps } from '../../routers/routeTable';
import { captureError } from '../../util/SentryUtils';
import { getSize, toastResponseErrorMes } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { MyScrollView } from '../../widgets/MyScrollView';
import { YGap } from '../../widgets/YGap';

const auditPicture = require('../../../assets/images/order/audit.png');

/** Answers without a final result before the page gives up waiting and shows the order. */
export const AUDIT_POLLS = 20;
const TICK_MS = 1000;

/**
 * A missing status counts as unfinished.
 */
const isFinal = (status: string | undefined) => status === 'SUCCESS' || status === 'FAILED';

/**
 * Polls the risk audit once a second and hands over to the order detail once it has a result,
 * or after `AUDIT_POLLS` answers without one. Polls do not wait for each other; the page leaves
 * at most once, and nothing that answers after it has gone moves the buyer anywhere.
 */
export function OrderAudit({ params, context }: PageProps<{ orderId?: string } | undefined>) {
  // Kept from the first render, so later params do not restart the effect. A missing id becomes
  // ''.
  const [orderId] = useState(() => params?.orderId ?? '');
  const [countdown, setCountdown] = useState(AUDIT_POLLS);

  useEffect(() => {
    // Local to one effect run: a late answer from an earlier run sees its own flag, already false.
    let active = true;
    // The closures would keep seeing the countdown of the render that started the effect, so the
    // real count lives here and the state only displays it.
    let left = AUDIT_POLLS;
    const leave = () => {
      if (!active) return;
      active = false;
      // The timer is declared further down, but leave is reached only from its callback, when it
      // has long been assigned.
      clearInterval(timer);
      // Replacing takes the audit page off the stack, so going back does not return to it.
      Rou.replace(context, 'app://order/detail', { orderId });
    };
    const poll = async () => {
      try {
        const risk = await orderRiskDetail(orderId);
        if (!active) return;
        if (isFinal(risk?.riskStatus)) {
          leave();
          return;
        }
        left -= 1;
        setCountdown(left);
      } catch (e) {
        // An error that arrives after leaving is neither toasted nor reported.
        if (!active) return;
        toastResponseErrorMes(e);
        captureError(e);
      }
    };
    const timer = setInterval(() => {
      if (!active) return;
      // Checked before polling, so 0s stays visible until the next tick. Slow answers arriving
      // together can push the count below 0, which the <= covers.
      if (left <= 0) leave();
      else void poll();
    }, TICK_MS);
    // Clearing the timer stops new polls; the flag silences those still under way.
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [context, orderId]);

  return (
    <View style={styles.page}>
      <DefaultAppBar />
      <MyScrollView>
        <View style={styles.body}>
          <YGap size={40} />
          <Image source={auditPicture} style={styles.picture} resizeMode="contain" />
          <YGap size={20} />
          <AppText style={styles.title}>订单审核中...</AppText>
          <YGap size={10} />
          <AppText style={styles.hint}>
            正在加急审核，请您耐心等待<AppText style={styles.count}> {countdown}s</AppText>
          </AppText>
          <YGap size={120} />
          <Pressable accessibilityRole="button" style={styles.home} onPress={() => Rou.redirect(context, {})}>
            <AppText style={styles.homeText}>长时间无结果，回到首页</AppText>
          </Pressable>
        </View>
      </MyScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { width: '100%', alignItems: 'center' },
  picture: { width: getSize(160), height: getSize(120) },
  title: { fontSize: getSize(18), fontWeight: 'bold' },
  hint: { fontSize: getSize(14), color: '#999999' },
  count: { color: '#E13F3F' },
  home: {
    width: getSize(250),
    height: getSize(44),
    borderRadius: getSize(22),
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeText: { fontSize: getSize(15), color: '#666666' },
});
