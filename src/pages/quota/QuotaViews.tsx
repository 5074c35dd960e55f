/*
 * Draws the parts of a credit-quota page: the available amount, a hint about extra material, the
 * list of upgrade rows and the button to apply again. The components keep no state of their own;
 * what they show follows from their props, and taps on a row or on the apply button go out through
 * `onSupply` and `onApply`. Quota fields are read through the `quotaInfo` helpers, and the waiting
 * time of a frozen quota comes from `_frozenDay`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { quotaInfo, type QuotaInfo, type UpgradeType } from '../../action/response/quotaResponse';
import { showToast } from '../../platform/toast';
import { thousand } from '../../util/formatters';
import { sameAmount } from '../../util/money';
import { getSize } from '../../util/size';
import { AppText } from '../../widgets/AppText';
import { DividerMain } from '../../widgets/DividerMain';
import { _frozenDay } from './quotaRules';

export const QUOTA_YELLOW = '#F0FF5F';

/**
 * `params` also serves as the React key in `QuotaItem`, so it must be unique within one list. A
 * true `status` means the material is already supplied and the row takes no more taps.
 */
export interface UpgradeItem {
  label: string;
  params: UpgradeType;
  status: boolean;
}

/**
 * The shapes are laid out in a 16-unit box and scaled to the icon size. The ring has radius 7.25
 * and half a stroke of 0.75, which together reach 8, exactly the edge of the box, so it is not
 * clipped.
 */
function QuestionIcon() {
  const size = getSize(14);
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7.25} stroke="#999999" strokeWidth={1.5} fill="none" />
      <Path d="M6 6.2a2 2 0 1 1 2.8 1.8c-.5.3-.8.6-.8 1.2v.6" stroke="#999999" strokeWidth={1.5} fill="none" strokeLinecap="round" />
      <Circle cx={8} cy={11.8} r={0.9} fill="#999999" />
    </Svg>
  );
}

/** The available-credit card over a band that continues the app bar. */
export function TopQuotaItem({ info }: { info: QuotaInfo }) {
  // An undefined total and a zero total both end up as "暂无". The undefined test has to come first,
  // because `sameAmount` and `thousand` are then called with a number only.
  const total = quotaInfo.creditTotal(info);
  return (
    <View>
      <View style={styles.band} />
      <View style={styles.card}>
        <Pressable style={styles.titleRow} onPress={() => showToast('可用额度指岚禾分期支付时免息免手续费的限额')}>
          <AppText style={styles.title}>可用额度</AppText>
          <View style={{ width: getSize(4) }} />
          <QuestionIcon />
        </Pressable>
        {total === undefined || sameAmount(total, 0) ? (
          <AppText style={styles.none}>暂无</AppText>
        ) : (
          <AppText style={styles.amount}>{thousand(total)}</AppText>
        )}
      </View>
    </View>
  );
}

/**
 * The amount in this hint is fixed text and does not follow the quota data.
 */
export function TipsItem() {
  return (
    <View style={styles.tips}>
      <AppText style={styles.tipsText}>若补充以下材料，还可获最高5万额度提升</AppText>
    </View>
  );
}

/** The upgrade rows; `onSupply` runs for a tap on the action of an item not done. */
export function QuotaItem({ items, onSupply }: { items: readonly UpgradeItem[]; onSupply: (item: UpgradeItem) => void }) {
  // `status` decides the button's text, colours and handler together. The accessibility label is
  // prefixed with the row's label because the visible text is the same on every open row. A
  // divider follows each row, the last one included.
  return (
    <View style={styles.items}>
      {items.map((item) => (
        <View key={item.params}>
          <View style={styles.itemRow}>
            <AppText style={styles.itemLabel}>{item.label}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.label}：${item.status ? '已完成' : '补充材料'}`}
              onPress={item.status ? undefined : () => onSupply(item)}
              style={[styles.action, item.status ? styles.actionDone : styles.actionOpen]}
            >
              <AppText style={item.status ? styles.actionDoneText : styles.actionOpenText}>
                {item.status ? '已完成' : '补充材料'}
              </AppText>
            </Pressable>
          </View>
          <DividerMain />
        </View>
      ))}
    </View>
  );
}

/** The notice and the "再次申请" button of a "RETRY" or "FROZEN" quota. */
export function ApplyAgainBtn({ info, onApply }: { info: QuotaInfo; onApply: () => void }) {
  // Only "FROZEN" is tested, so any other status gets the enabled button; the caller decides when
  // to mount this. A period ending in 1 day 3 hours reads "请于2日后再来申请". The wait is worked out at
  // render time and does not count down by itself. When not frozen the text is empty, but its
  // element and bottom margin stay in the layout.
  const frozen = quotaInfo.upgradeStatus(info) === 'FROZEN';
  return (
    <View>
      <AppText style={styles.frozen}>{frozen ? `请于${_frozenDay(quotaInfo.frozenPeriod(info))}后再来申请` : ''}</AppText>
      <Pressable
        accessibilityRole="button"
        disabled={frozen}
        onPress={frozen ? undefined : onApply}
        style={[styles.again, { backgroundColor: frozen ? '#E0E0E0' : QUOTA_YELLOW }]}
      >
        <AppText style={[styles.againText, { color: frozen ? '#FFFFFF' : '#333333' }]}>再次申请</AppText>
      </Pressable>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads. The band is positioned absolutely and
 * takes no layout space, so the card, starting 10 units down, lies over the 60-unit band; it must
 * be rendered after the band to be on top.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: getSize(60), backgroundColor: QUOTA_YELLOW },
  card: {
    marginHorizontal: getSize(15),
    marginTop: getSize(10),
    paddingVertical: getSize(24),
    borderRadius: getSize(10),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: getSize(14), color: '#333333' },
  none: { marginTop: getSize(12), fontSize: getSize(20), color: '#999999' },
  amount: { marginTop: getSize(8), fontSize: getSize(32), fontWeight: '600', color: '#333333' },
  tips: { marginTop: getSize(12), paddingVertical: getSize(8), backgroundColor: '#FFF8E1', alignItems: 'center' },
  tipsText: { fontSize: getSize(12), color: '#A66B00' },
  items: { paddingHorizontal: getSize(15) },
  itemRow: { height: getSize(56), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemLabel: { fontSize: getSize(15), color: '#333333' },
  action: { width: getSize(77), height: getSize(24), borderRadius: getSize(12), alignItems: 'center', justifyContent: 'center' },
  actionDone: { backgroundColor: '#F2F2F2' },
  actionOpen: { backgroundColor: '#ECF2FC' },
  actionDoneText: { fontSize: getSize(12), color: '#999999' },
  actionOpenText: { fontSize: getSize(12), color: '#4079DD' },
  frozen: { marginBottom: getSize(10), fontSize: getSize(13), color: '#FF3B30', textAlign: 'center' },
  again: { height: getSize(47), alignItems: 'center', justifyContent: 'center' },
  againText: { fontSize: getSize(16), fontWeight: '600' },
});
