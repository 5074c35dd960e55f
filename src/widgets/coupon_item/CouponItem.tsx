/*
 * Draws one coupon as a ticket card: the wording comes from the text functions, while layout,
 * colours and folding are decided here. Selection belongs to the caller, since a card is
 * highlighted when its own index equals the chosen one and a tap only hands that index back. The
 * card itself keeps whether its notes are unfolded, plus two widths measured at layout, which the
 * dotted lines need because they take their length as a number. The same content goes into a
 * pressable or a plain view, depending on whether a tap handler is given.
 */
import { useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import type { CouponItemData } from '../../action/response/couponResponse';
import { CouponType, CouponTypeEnum } from '../../common/enums';
import { getSize } from '../../util/size';
import { AppText } from '../AppText';
import { CustomerDottedBorder, CustomerDottedBorderOrient } from '../CustomerDottedBorder';
import {
  couponAmountText,
  couponConditionText,
  couponExpiryText,
  couponPrefix,
  gradientCashTiles,
  isNewCoupon,
} from './couponTexts';

const arrow = require('../../../assets/images/common/r-g-arrow.png');
const newTag = require('../../../assets/images/coupon/coupon_new_tag.png');
const tileBackground = require('../../../assets/images/coupon/gradient_cash_backgroud.png');

/**
 * Both sizes are unscaled and go through `getSize` where they are used.
 */
const TICKET_HEIGHT = 122;
/**
 * Sets the width of the left panel and also the place of the notches. A notch starts at 109 − 8 =
 * 101 and is 16 wide, so its middle falls on the panel's right edge, before scaling and the extra
 * 1 that its style adds.
 */
const LEFT_WIDTH = 109;

/**
 * `left` fills the whole ticket row, and `main` is laid over the left panel and behind everything
 * in the body. In the plain set `main` is opaque white, so there the row's tint shows only to the
 * right of the panel.
 */
export const couponColours = {
  selected: { border: '#F7E080', left: 'rgba(247,224,128,0.169)', main: 'rgba(248,199,5,0.098)' },
  plain: { border: '#CACCD6', left: 'rgba(202,204,214,0.078)', main: '#FFFFFF' },
};

export interface CouponItemProps {
  couponData: CouponItemData;
  /** The index of the chosen coupon in the caller's list. */
  selectedIndex?: number;
  /** This card's index in that list. */
  index?: number;
  /**
   * Receives this card's `index` exactly as it was given, so undefined when the caller passed
   * none. Leaving the handler out turns the card into a plain view.
   */
  onTap?: (index: number | undefined) => void;
}

/**
 * Imitates a bite out of the ticket's edge with two stacked views: an outer one in the border
 * colour and a white one on top that leaves a thin rim. It lets touches through, so it does not
 * block the card beneath.
 */
function Notch({ colour, bottom }: { colour: string; bottom?: boolean }) {
  // The rounded corners are the ones that point into the card: the lower ones for the top notch,
  // the upper ones for the bottom notch.
  const round = bottom
    ? { borderTopLeftRadius: getSize(15), borderTopRightRadius: getSize(15) }
    : { borderBottomLeftRadius: getSize(15), borderBottomRightRadius: getSize(15) };
  // The white fill stays 1 away from the curved side and is flush with the flat side. If
  // `getSize(8)` is 8, the fill is 7 high, so the rim shows along the curve while the card's
  // straight border is covered.
  const inner = bottom
    ? { top: 1, borderTopLeftRadius: getSize(13), borderTopRightRadius: getSize(13) }
    : { bottom: 1, borderBottomLeftRadius: getSize(13), borderBottomRightRadius: getSize(13) };
  return (
    <View
      pointerEvents="none"
      style={[styles.notch, round, { backgroundColor: colour }, bottom ? { bottom: -1 } : { top: -1 }]}
    >
      <View style={[styles.notchFill, inner]} />
    </View>
  );
}

/** One coupon as a ticket: the discount at the left, name and expiry at the right, notes to unfold. */
export function CouponItem({ couponData, selectedIndex, index, onTap }: CouponItemProps) {
  // Each card folds on its own, starts folded, and does not tell the caller.
  const [expanded, setExpanded] = useState(false);
  // The undefined checks are needed: without them a card given neither index would compare
  // undefined with undefined and look selected.
  const selected = selectedIndex !== undefined && index !== undefined && selectedIndex === index;
  const colours = selected ? couponColours.selected : couponColours.plain;
  const gradient = couponData.couponType === CouponTypeEnum.value(CouponType.gradientCash);
  // Tiles are worked out for gradient-cash coupons only; for other types the list is empty and the
  // notes hold just the description.
  const tiles = gradient ? gradientCashTiles(couponData) : [];
  // Stays 0 until the first layout, and the line's length is clamped so that it cannot go negative
  // before then. The 25 taken off is the left and right padding of `styles.right` (10 + 15): at a
  // scale of 1, a width of 200 gives 200 − 25 − 4 = 171.
  const [rightWidth, setRightWidth] = useState(0);
  // Measured only while the notes are unfolded. The 30 taken off is the notes' padding of 15 on
  // both sides.
  const [notesWidth, setNotesWidth] = useState(0);

  // The notches and the "new" tag are siblings of the body, not children, because the body hides
  // its overflow and would clip what reaches past its edge. Coming later, they are also painted
  // over it. The bottom notch goes away when the notes unfold, as the ticket's lower edge is then
  // no longer the edge of the card.
  const card = (
    <>
      <View style={[styles.body, { backgroundColor: colours.main, borderColor: colours.border }]}>
        <View
          style={[
            styles.ticket,
            { shadowColor: colours.border },
            expanded ? styles.ticketOpen : null,
          ]}
        >
          <View style={[styles.ticketRow, { backgroundColor: colours.left }, expanded ? styles.leftOpen : styles.leftFolded]}>
            <View
              style={[
                styles.left,
                { backgroundColor: colours.main },
                expanded ? null : { borderBottomLeftRadius: getSize(15) },
              ]}
            >
              <AppText style={styles.amountLine}>
                <AppText style={styles.prefix}>{couponPrefix(couponData)}</AppText>
                <AppText style={styles.amount}>{couponAmountText(couponData)}</AppText>
              </AppText>
              <AppText style={styles.condition}>{couponConditionText(couponData)}</AppText>
            </View>
            <CustomerDottedBorder
              color="#999999"
              orient={CustomerDottedBorderOrient.cross}
              length={getSize(TICKET_HEIGHT) - 5}
            />
            <View style={styles.right} onLayout={(e) => setRightWidth(e.nativeEvent.layout.width)}>
              <View style={styles.titleBlock}>
                <AppText style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                  {couponData.couponName ?? ''}
                </AppText>
                <View style={{ height: getSize(3) }} />
                <AppText style={styles.expiry}>{couponExpiryText(couponData)}</AppText>
              </View>
              <View style={{ height: getSize(8) }} />
              <CustomerDottedBorder
                color="#999999"
                orient={CustomerDottedBorderOrient.main}
                length={Math.max(rightWidth - getSize(25) - 4, 0)}
              />
              <Pressable
                accessibilityRole="button"
                aria-expanded={expanded}
                style={styles.notesRow}
                onPress={() => setExpanded((e) => !e)}
              >
                <AppText style={styles.notesLabel}>使用说明</AppText>
                <Image
                  testID="coupon-notes-arrow"
                  source={arrow}
                  style={[styles.arrow, { transform: [{ rotate: expanded ? '-90deg' : '90deg' }] }]}
                  resizeMode="contain"
                />
              </Pressable>
            </View>
          </View>
        </View>
        {expanded ? (
          <View style={styles.notes} onLayout={(e) => setNotesWidth(e.nativeEvent.layout.width)}>
            {gradient ? (
              <>
                <View style={styles.tiles}>
                  {tiles.map((tile) => (
                    <ImageBackground key={tile} source={tileBackground} resizeMode="stretch" style={styles.tile}>
                      <AppText style={styles.tileText} numberOfLines={1}>
                        {tile}
                      </AppText>
                    </ImageBackground>
                  ))}
                </View>
                <View style={{ height: getSize(15) }} />
                <CustomerDottedBorder
                  color="#CACCD6"
                  orient={CustomerDottedBorderOrient.main}
                  length={Math.max(notesWidth - getSize(30) - 4, 0)}
                />
                <View style={{ height: getSize(10) }} />
              </>
            ) : null}
            <AppText style={styles.description}>{couponData.couponDescription ?? ''}</AppText>
          </View>
        ) : null}
      </View>
      <Notch colour={colours.border} />
      {expanded ? null : <Notch colour={colours.border} bottom />}
      {isNewCoupon(couponData) ? <Image testID="coupon-new-tag" source={newTag} style={styles.newTag} /> : null}
    </>
  );
  // Without a tap handler the card is only shown: a plain view, so that it is not announced as a
  // disabled control, nor is the "使用说明" toggle inside it.
  if (!onTap) {
    return (
      <View testID="coupon-item" aria-selected={selected} style={styles.outer}>
        {card}
      </View>
    );
  }
  // The notes row is a pressable nested in this one and takes the touch as the innermost
  // responder, so unfolding does not also count as a tap on the card.
  return (
    <Pressable testID="coupon-item" aria-selected={selected} onPress={() => onTap(index)} style={styles.outer}>
      {card}
    </Pressable>
  );
}

/**
 * The ticket has a fixed height and the body has none, so unfolded notes lengthen the card below
 * the ticket. `outer` is the frame that the notches and the tag are positioned against.
 */
const styles = StyleSheet.create({
  outer: { position: 'relative' },
  body: {
    marginTop: getSize(1),
    marginRight: getSize(1),
    borderWidth: getSize(1),
    borderRadius: getSize(14),
    overflow: 'hidden',
  },
  ticket: {
    height: getSize(TICKET_HEIGHT),
    backgroundColor: '#FFFFFF',
    borderRadius: getSize(14),
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  ticketOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  ticketRow: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  leftFolded: { borderRadius: getSize(15) },
  leftOpen: { borderTopLeftRadius: getSize(15), borderTopRightRadius: getSize(15) },
  left: {
    width: getSize(LEFT_WIDTH),
    alignSelf: 'stretch',
    paddingHorizontal: getSize(12),
    justifyContent: 'center',
    alignItems: 'center',
    borderTopLeftRadius: getSize(15),
  },
  amountLine: { textAlign: 'center', color: '#FE7A68' },
  prefix: { fontSize: getSize(15), fontWeight: '500', color: '#FE7A68' },
  amount: { fontSize: getSize(26), fontWeight: '700', color: '#FE7A68' },
  condition: { fontSize: getSize(11), color: '#999999', textAlign: 'center' },
  right: { flex: 1, alignSelf: 'stretch', paddingLeft: getSize(10), paddingTop: getSize(8), paddingRight: getSize(15) },
  titleBlock: { minHeight: getSize(65), justifyContent: 'center', alignItems: 'flex-start' },
  name: { fontSize: getSize(16), fontWeight: '600', lineHeight: getSize(16 * 1.3) },
  expiry: { fontSize: getSize(12), color: '#999999' },
  notesRow: { height: getSize(32), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  notesLabel: { fontSize: getSize(12), color: '#999999' },
  arrow: { width: getSize(11), height: getSize(11) },
  notes: { padding: getSize(15), alignItems: 'flex-start' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: getSize(14) },
  tile: { width: getSize(148), height: getSize(23), justifyContent: 'center', paddingLeft: getSize(19), paddingRight: getSize(10) },
  tileText: { fontSize: getSize(11), color: '#999999' },
  description: { fontSize: getSize(11), color: '#999999', textAlign: 'left' },
  notch: {
    position: 'absolute',
    left: getSize(LEFT_WIDTH - 8) + 1,
    width: getSize(16),
    height: getSize(8),
  },
  notchFill: { position: 'absolute', left: 1, right: 1, height: getSize(8) - 1, backgroundColor: '#FFFFFF' },
  newTag: { position: 'absolute', top: 0, right: 0, width: getSize(43), height: getSize(38) },
});
