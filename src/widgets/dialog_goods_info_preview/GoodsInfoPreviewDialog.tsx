/*
 * Shows goods pictures in a dialog over the current route, or just a toast when there are none.
 * The opening function puts the box on the overlay stack and gives it a check of whether its entry
 * is the topmost. The box hands that check to the carousel, which uses it to decide whether it may
 * turn. Page changes come back from the carousel into the box's state, which colours the dots.
 */
import { useMemo, useState } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { showToast } from '../../platform/toast';
import { currentRouteKey, overlays, showOverlay, type PageContext } from '../../routers/routeStack';
import { getSize } from '../../util/size';
import { AppText } from '../AppText';
import { carouselOptions } from '../lunbo/carouselOptions';
import { CarouselSlider } from '../lunbo/CarouselSlider';

const closeIcon = require('../../../assets/images/order/close.png');

interface GoodsPreviewerBoxProps {
  imageUrlList: readonly string[];
  description: string;
  goodsName: string;
  /** Whether the dialog is the top of the screen (the carousel rests otherwise). */
  isTop: () => boolean;
}

/**
 * The outer column lets touches beside its children fall through to the dim layer, while the card
 * claims those that land on it. Without that claim a tap on the card would close the dialog.
 */
function GoodsPreviewerBox({ imageUrlList, description, goodsName, isTop }: GoodsPreviewerBoxProps) {
  // Changed only by the carousel's page reports, so the dots follow drags as well as timed turns.
  const [current, setCurrent] = useState(0);
  // The card is a square of this width and the pictures take 64% of its height: a window 375 wide
  // gives a card of 300 with pictures 192 high, leaving 108 for the texts.
  const w = Dimensions.get('window').width * 0.8;
  const height = 0.64 * w;
  // Each page change renders this box again; the memo keeps that from handing the carousel a new
  // options object every time.
  const options = useMemo(() => carouselOptions({ height, onPageChanged: (index) => setCurrent(index) }), [height]);
  // Keys are positions rather than addresses, so the same picture may appear twice in the list.
  const items = useMemo(
    () =>
      imageUrlList.map((uri, i) => (
        <Image key={i} testID="preview-image" source={{ uri }} style={{ width: w, height }} resizeMode="cover" />
      )),
    [imageUrlList, w, height],
  );

  return (
    <View style={styles.column} pointerEvents="box-none">
      {/* The close picture takes no taps of its own: they reach the dim layer, which closes. */}
      <View style={styles.closeStrip} pointerEvents="none">
        <Image source={closeIcon} style={styles.close} resizeMode="contain" />
      </View>
      <View style={{ height: getSize(16) }} />
      <View testID="preview-card" style={[styles.card, { width: w, height: w }]} onStartShouldSetResponder={() => true}>
        <View style={styles.carousel}>
          <CarouselSlider items={items} options={options} width={w} canTurn={isTop} />
          <View style={styles.dots} pointerEvents="none">
            {imageUrlList.map((_, i) => (
              <View
                key={i}
                testID={i === current ? 'preview-dot-current' : 'preview-dot'}
                style={[styles.dot, { backgroundColor: i === current ? '#FFFFFF' : '#999999' }, i > 0 ? styles.dotGap : null]}
              />
            ))}
          </View>
        </View>
        <View style={{ height: getSize(14) }} />
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {goodsName}
        </AppText>
        <View style={{ height: getSize(14) }} />
        <AppText style={styles.description} numberOfLines={2} ellipsizeMode="tail">
          {description}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Shows the goods' pictures in a card over the page, turning by themselves, with the name and
 * description under them. Without pictures it only says so.
 */
export function showGoodsInfoPreviewDialog(
  _context: PageContext | undefined,
  description: string,
  imageUrlList: readonly string[],
  goodsName: string,
): void {
  if (imageUrlList.length === 0) {
    showToast('商品没有图片哦～');
    return;
  }
  // Declared before `isTop` because the id is known only once `showOverlay` returns, while the
  // check must already be passed in. The closure reads the variable when it is called, so it sees
  // the id assigned later.
  let id = 0;
  // Looks only at the overlays of the current route and takes the last entry as the top. With no
  // entry there the answer is false.
  const isTop = () => overlays.of(currentRouteKey()).at(-1)?.id === id;
  id = showOverlay(() => (
    <GoodsPreviewerBox imageUrlList={imageUrlList} description={description} goodsName={goodsName} isTop={isTop} />
  )).id;
}

/**
 * The card's height is fixed, so the texts may shrink while the carousel may not.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  closeStrip: { width: getSize(302), flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: getSize(22), height: getSize(22) },
  card: { backgroundColor: '#FFFFFF', borderRadius: getSize(10), overflow: 'hidden' },
  carousel: { borderTopLeftRadius: getSize(10), borderTopRightRadius: getSize(10), overflow: 'hidden', flexShrink: 0 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 15, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: getSize(6), height: getSize(6), borderRadius: getSize(3) },
  dotGap: { marginLeft: getSize(6) },
  name: { fontSize: getSize(16), fontWeight: '600', marginHorizontal: getSize(20), flexShrink: 1 },
  description: { fontSize: getSize(14), color: '#999999', marginHorizontal: getSize(20), flexShrink: 1 },
});
