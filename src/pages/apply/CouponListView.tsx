import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CouponItemData } from '../../action/response/couponResponse';
import { getSize } from '../../util/size';
import { AppText } from '../../widgets/AppText';
import { CouponItem } from '../../widgets/coupon_item/CouponItem';

/** The index that means "no coupon". */
export const NO_COUPON = -1;

export interface CouponListViewProps {
  /** The coupons usable for the order, as the backend listed them. */
  coupons: CouponItemData[];
  /** Told of every tap: the coupon's index, or -1 for none (a tap on the current choice too). */
  onSelect: (index: number) => void;
  selectedIndex: number;
}

/**
 * The coupon picker shown in the popup window of the confirmation page. The popup already holds
 * its content in a scroll view, so the list here is a plain one: usable coupons for one order are
 * few, and a virtualised list inside another scroll view of the same direction cannot virtualise
 * (React Native warns against it).
 */
export function CouponListView({ coupons, onSelect, selectedIndex }: CouponListViewProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width }}>
      <View style={styles.header}>
        <AppText style={styles.title}>选择优惠券</AppText>
      </View>
      <View style={styles.body}>
        <ScrollView testID="coupon-picker-list" style={{ height: height * 0.6 }} nestedScrollEnabled>
          <Pressable accessibilityRole="button" onPress={() => onSelect(NO_COUPON)} style={styles.none}>
            <AppText style={styles.noneText}>不使用优惠券</AppText>
          </Pressable>
          {coupons.map((coupon, index) => (
            <View key={index} style={styles.card}>
              <CouponItem couponData={coupon} selectedIndex={selectedIndex} index={index} onTap={(i) => onSelect(i ?? index)} />
            </View>
          ))}
          <View style={{ height: getSize(20) }} />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: getSize(12),
    borderTopRightRadius: getSize(12),
    paddingVertical: getSize(16),
    alignItems: 'center',
  },
  title: { fontSize: getSize(16), fontWeight: '700', color: '#333333', textAlign: 'center' },
  body: { backgroundColor: '#FFFFFF', paddingHorizontal: getSize(15) },
  none: {
    height: getSize(44),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CACCD6',
    borderRadius: getSize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  noneText: { fontSize: getSize(14), color: '#333333', textAlign: 'center' },
  card: { marginTop: getSize(12) },
});
