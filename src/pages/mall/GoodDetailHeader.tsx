/*
 * Draws the header in layers: the carousel, or a grey square without pictures, fills a box as high
 * as the window is wide, and the activity bar and the page counter are laid over it. The pictures,
 * the activity type and the price follow from the goods detail at each render, and the countdown
 * texts come from a hook fed with the same detail. The only state kept here is the page shown,
 * which flows from the carousel's `onPageChanged` back into the counter.
 */
import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MallGoodsDetailResData } from '../../action/response/mallResponse';
import { getSize } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { carouselOptions } from '../../widgets/lunbo/carouselOptions';
import { CarouselSlider } from '../../widgets/lunbo/CarouselSlider';
import { activityStateText, useActivityCountdown } from './activityCountdown';
import { ACTIVITY_TYPE, isActivity } from './activityType';
import { PriceGroup } from './PriceGroup';

/** The carousel's picture addresses: the text entries of `productImageList`. */
function imagesOf(detail: MallGoodsDetailResData): string[] {
  // A missing list counts as empty, and entries that are no text, or empty text, are dropped. The
  // counter's total is taken after this: 'a.png', 3, '', 'b.png' gives two pictures and "1 / 2".
  return (detail.productImageList ?? []).filter((x): x is string => typeof x === 'string' && x !== '');
}

function TimeBlock({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.block}>
      <AppText style={styles.blockText} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The top of the goods detail: a square carousel of the goods pictures with a page counter and,
 * over its lower edge, the activity bar with the icon, the flash-sale price and the countdown.
 */
export function GoodDetailHeader({ goodsDetail }: { goodsDetail: MallGoodsDetailResData }) {
  const { width } = useWindowDimensions();
  const images = imagesOf(goodsDetail);
  // A new picture list starts a new carousel at its first page, and the counter with it.
  const imagesKey = images.join('\n');
  // The index is stored together with the list it was reported for, since on its own it could not
  // be told from one left over from other pictures.
  const [shown, setShown] = useState({ imagesKey, index: 0 });
  // An index of another list is ignored in the same render that brings the new one. If the third
  // of three pictures is showing (index 2) and a list of two arrives, the keys differ and the
  // counter reads "1 / 2" rather than "3 / 2".
  const currentIndex = shown.imagesKey === imagesKey ? shown.index : 0;
  const [hoursText, minutesText, secondsText] = useActivityCountdown(goodsDetail);
  // The two types change one thing each: the zero type widens the activity icon, the big-brand
  // type brings in the price group.
  const zeroPrice = isActivity(goodsDetail.activityType, ACTIVITY_TYPE.zeroSeckill);
  const bigBrand = isActivity(goodsDetail.activityType, ACTIVITY_TYPE.bigBrandSeckill);
  // The window width serves as the height too, which makes the pages square. Autoplay needs a
  // second picture to turn to, so a lone picture stays still.
  const options = carouselOptions({
    height: width,
    enableInfiniteScroll: true,
    autoPlay: images.length > 1,
    autoPlayInterval: 4000,
    autoPlayAnimationDuration: 300,
    // Writes the key of the render these options were built in, so a report from an earlier list's
    // carousel cannot move the counter of the current one.
    onPageChanged: (index) => setShown({ imagesKey, index }),
  });

  // The bar and the counter come after the carousel so that they are drawn on top of it. Without
  // pictures the grey square keeps the same size, so the bar stays in place, and the counter is
  // left out instead of reading "1 / 0". The images are keyed by index because one address may be
  // listed twice.
  return (
    <View style={{ width, height: width }} testID="goods-header">
      {images.length > 0 ? (
        <CarouselSlider
          key={imagesKey}
          items={images.map((uri, i) => (
            <Image key={i} source={{ uri }} style={{ width, height: width }} resizeMode="cover" />
          ))}
          options={options}
          width={width}
        />
      ) : (
        <View style={[styles.placeholder, { width, height: width }]} />
      )}
      <View style={styles.footer}>
        <View style={styles.footerLeft}>
          {goodsDetail.activityDetailIcon ? (
            <Image
              testID="activity-icon"
              source={{ uri: goodsDetail.activityDetailIcon }}
              style={zeroPrice ? styles.iconWide : styles.icon}
              resizeMode="contain"
            />
          ) : null}
          {bigBrand ? <PriceGroup detail={goodsDetail} /> : null}
        </View>
        <View style={styles.footerRight}>
          <AppText style={styles.stateText}>{activityStateText(goodsDetail)}</AppText>
          <View style={styles.countdown}>
            <TimeBlock text={hoursText} testID="countdown-hours" />
            <AppText style={styles.colon}>:</AppText>
            <TimeBlock text={minutesText} testID="countdown-minutes" />
            <AppText style={styles.colon}>:</AppText>
            <TimeBlock text={secondsText} testID="countdown-seconds" />
          </View>
        </View>
      </View>
      {images.length > 0 ? (
        <View style={styles.counter}>
          <AppText style={styles.counterText}>{`${currentIndex + 1} / ${images.length}`}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The heights depend on each other: the counter's bottom edge is at 72 and the bar is 60 high,
 * which leaves 12 between them before scaling. A taller bar needs a higher counter.
 */
const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#EEEEEE' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: getSize(60),
    paddingHorizontal: getSize(12),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1F1F1F',
  },
  footerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: getSize(72), height: getSize(24), marginRight: getSize(8) },
  iconWide: { width: getSize(110), height: getSize(28), marginRight: getSize(8) },
  footerRight: { alignItems: 'flex-end' },
  stateText: { color: '#FFFFFF', fontSize: getSize(12), marginBottom: getSize(4) },
  countdown: { flexDirection: 'row', alignItems: 'center' },
  block: {
    width: getSize(22),
    height: getSize(20),
    borderRadius: getSize(3),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  blockText: { color: '#1F1F1F', fontSize: getSize(12), fontWeight: '600' },
  colon: { color: '#FFFFFF', fontSize: getSize(12), marginHorizontal: getSize(3) },
  counter: {
    position: 'absolute',
    right: getSize(12),
    bottom: getSize(72),
    paddingHorizontal: getSize(8),
    paddingVertical: getSize(2),
    borderRadius: getSize(10),
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  counterText: { color: '#FFFFFF', fontSize: getSize(12) },
});
