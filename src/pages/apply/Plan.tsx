/*
 * Shows the payment plans of an order as tabs, with the schedule or the full amount of the active
 * one below. On mount, preselectPlan decides asynchronously which tabs exist and which is active,
 * and until then an empty placeholder is drawn. The preselection and each accepted tap go through
 * report, which tells the parent in a timer after the current event. Unmounting cancels waiting
 * reports and makes a late preselection result harmless.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { InstallmentsDetails, PlanData } from '../../action/response/merchantResponse';
import { showToast } from '../../platform/toast';
import { getIntPrice } from '../../util/formatters';
import { getSize } from '../../util/size';
import { AppText } from '../../widgets/AppText';
import { findPlan, initialPlanTabs, PART_PAY, type PlanTab, preselectPlan, ALL_PAY } from './planPreselection';

export const PART_PAY_REFUSED = '因额度不足或其它原因，此订单暂不支持岚禾分期';

export interface PlanProps {
  /** The earlier order being paid again in full, on that road only. */
  reAllPayOrderId?: string;
  /**
   * The tabs are worked out from this once, on mount, while the amounts below them are looked up
   * again on each render. A new object would therefore change the amounts and leave the tabs as
   * they were.
   */
  planData: PlanData;
  /** Told of the preselected plan, then of every accepted tab tap (again for the active tab). */
  onChange: (plan: number | undefined) => void;
}

/**
 * Hidden tabs are left out, but a disabled one is drawn and can be pressed like the others, so
 * that the tap can be answered with a reason.
 */
function Tabs({ tabs, active, onTap }: { tabs: PlanTab[]; active: number | undefined; onTap: (tab: PlanTab) => void }) {
  return (
    <View style={styles.tabBar}>
      {tabs
        .filter((t) => t.show)
        .map((t) => {
          const selected = t.value === active;
          return (
            <Pressable
              key={t.value}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => onTap(t)}
              style={styles.tab}
            >
              <AppText style={selected ? styles.tabActive : styles.tabIdle}>{t.label}</AppText>
              <View style={[styles.tabMark, selected ? null : styles.tabMarkHidden]} />
            </Pressable>
          );
        })}
    </View>
  );
}

/**
 * A missing amount is written as 0; 233.34 becomes "¥ 233.34".
 */
const amountText = (amount: number | undefined) => `¥ ${getIntPrice(amount ?? 0)}`;

/**
 * Takes the first instalment entry as the full amount. Without one it draws an empty strip, so a
 * missing schedule does not look like a price of 0.
 */
function FullPayment({ first }: { first: InstallmentsDetails | undefined }) {
  if (!first) return <View testID="plan-empty" style={styles.empty} />;
  return (
    <View style={styles.fullRow}>
      <AppText style={styles.fullLabel}>支付金额</AppText>
      <AppText style={styles.fullAmount}>{amountText(first.principalAmt)}</AppText>
    </View>
  );
}

/**
 * The total in the titles is the number of rows, so the second of four reads "2/4次尾款支付".
 */
function Schedule({ rows }: { rows: InstallmentsDetails[] }) {
  if (rows.length === 0) return <View testID="plan-empty" style={styles.empty} />;
  return (
    <View style={styles.schedule}>
      {rows.map((row, index) => {
        // Title, tag and amount style go by the position in the list, while the date line goes by
        // row.nth.
        const first = index === 0;
        const nth = row.nth === undefined ? '' : String(row.nth);
        const date = row.dueDate ?? '';
        return (
          <View key={index} testID="plan-row" style={styles.row}>
            <View style={styles.rowLeft}>
              <View style={styles.titleLine}>
                {first ? (
                  <AppText style={styles.titleFirst}>首付款</AppText>
                ) : (
                  <>
                    <AppText style={styles.titleRest}>{`${nth}/${rows.length}次尾款支付`}</AppText>
                    <View style={styles.tag}>
                      <AppText style={styles.tagText}>0利息</AppText>
                    </View>
                  </>
                )}
              </View>
              <AppText style={styles.dateLine}>{row.nth === 1 ? `${date} 今天` : `${date}  自动扣款`}</AppText>
            </View>
            <AppText style={first ? styles.amountFirst : styles.amountRest}>{amountText(row.principalAmt)}</AppText>
          </View>
        );
      })}
    </View>
  );
}

/** The plan card of the confirmation page: instalments or in full, and what the chosen plan costs. */
export function Plan({ reAllPayOrderId, planData, onChange }: PlanProps) {
  // Kept apart from activePlan, because undefined is also a value the active plan can have.
  const [ready, setReady] = useState(false);
  const [activePlan, setActivePlan] = useState<number | undefined>();
  const [tabs, setTabs] = useState<PlanTab[]>(initialPlanTabs);
  // A report runs later than the render that queued it. Through the ref it reaches the callback of
  // the latest render instead of an outdated one.
  const onChangeRef = useRef(onChange);
  // Has no dependency list on purpose of function: it must run after each render to keep the ref
  // current.
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  // Holds the reports not yet sent. It is a ref because changing it must not cause a render, and a
  // set because several taps can be waiting at once.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Reports go out after the current event, so the page hears of a state already settled.
  const report = (plan: number | undefined) => {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds waiting ones alone.
      timers.current.delete(timer);
      onChangeRef.current(plan);
    }, 0);
    timers.current.add(timer);
  };

  useEffect(() => {
    let alive = true;
    // The cleanup uses this local name, so it clears the same set that report fills.
    const pending = timers.current;
    // planData and reAllPayOrderId are fixed for the card's life: the preselection runs once.
    void preselectPlan(planData, reAllPayOrderId).then(({ plan, tabs: chosen }) => {
      // The card may be gone before the reads finish; then neither state nor report may follow.
      if (!alive) return;
      // Tabs and plan are set before ready, so no render shows the card without them.
      setTabs(chosen);
      setActivePlan(plan);
      setReady(true);
      report(plan);
    });
    // Covers both stages: the flag stops a preselection still running, and the loop stops reports
    // already queued.
    return () => {
      alive = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on the values the card was built with
  }, []);

  // A disabled tab ends here with a toast, leaving the active plan unchanged and the parent
  // uninformed. Other taps are reported even when the plan stays the same.
  const onTap = (tab: PlanTab) => {
    if (tab.disabled) {
      showToast(PART_PAY_REFUSED);
      return;
    }
    setActivePlan(tab.value);
    report(tab.value);
  };

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!ready) return <View testID="plan-preselecting" />;
  // Anything other than PART_PAY, undefined included, shows the payment in full. Undefined
  // schedule entries are filtered out first, so they count neither as rows nor in the total.
  const content =
    activePlan === PART_PAY ? (
      <Schedule rows={findPlan(planData, PART_PAY)?.installmentsDetails?.filter((r) => r !== undefined) ?? []} />
    ) : (
      <FullPayment first={findPlan(planData, ALL_PAY)?.installmentsDetails?.[0]} />
    );
  return (
    <View testID="plan">
      <Tabs tabs={tabs} active={activePlan} onTap={onTap} />
      {content}
    </View>
  );
}

/**
 * The hidden tab mark changes colour alone and keeps its height, so the labels do not move when
 * the selection does.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  tab: { flex: 1, alignItems: 'center', paddingTop: getSize(14) },
  tabActive: { fontSize: getSize(15), fontWeight: '700', color: '#333333' },
  tabIdle: { fontSize: getSize(15), color: '#999999' },
  tabMark: { marginTop: getSize(8), width: getSize(20), height: getSize(3), borderRadius: getSize(1.5), backgroundColor: '#000000' },
  tabMarkHidden: { backgroundColor: 'transparent' },
  empty: { height: getSize(20) },
  fullRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: getSize(15),
    paddingVertical: getSize(18),
  },
  fullLabel: { fontSize: getSize(14), color: '#333333' },
  fullAmount: { fontSize: getSize(16), fontWeight: '600', color: '#333333' },
  schedule: { paddingHorizontal: getSize(15), paddingBottom: getSize(6) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: getSize(10) },
  rowLeft: { flexShrink: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  titleFirst: { fontSize: getSize(14), fontWeight: '700', color: '#333333' },
  titleRest: { fontSize: getSize(14), color: '#999999' },
  tag: {
    marginLeft: getSize(6),
    paddingHorizontal: getSize(4),
    borderRadius: getSize(2),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#FF7A00',
  },
  tagText: { fontSize: getSize(10), color: '#FF7A00' },
  dateLine: { marginTop: getSize(4), fontSize: getSize(12), color: '#999999' },
  amountFirst: { fontSize: getSize(15), fontWeight: '600', color: '#333333' },
  amountRest: { fontSize: getSize(15), color: '#999999' },
});
