/*
 * Draws the pay home: a header logo, a card with two tiles, a banner carousel and a footer. The
 * tiles push their routes with empty argument maps, so the scanner opened here has no callback and
 * routes its scans on by itself. The banners open the activity web page. Banner sizes follow the
 * window width, and the carousel options are rebuilt only when the resulting height changes.
 */
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Env } from '../../common/Env';
import { settings } from '../../common/settings';
import { Rou } from '../../routers/Rou';
import type { PageProps } from '../../routers/routeTable';
import { getSize, openWebPage } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { carouselOptions } from '../../widgets/lunbo/carouselOptions';
import { CarouselSlider } from '../../widgets/lunbo/CarouselSlider';

const LOGO = require('../../../assets/images/home/tavelo-logo.png');
const LOGO_2 = require('../../../assets/images/home/tavelo-logo-2.png');
const SCAN_CODE = require('../../../assets/images/home/scan-code.png');
const PAYMENT_CODE = require('../../../assets/images/home/payment-code.png');

/** The banners of the pay home, each opening the activity page. */
export const PAY_BANNERS: readonly string[] = [`${settings.imageBaseUrl}/banners/1624530740701`];

/**
 * Appended directly to `Env.staticBaseUrl`, so the leading slash has to stay.
 */
export const ACTIVITY_PAGE_PATH = '/lm-buyer/2.0.6/activity.html';

/**
 * Width over height, so a height is found by dividing a width by it.
 */
const BANNER_RATIO = 690 / 280;
/** Each banner page's part of the screen's width. */
const BANNER_FRACTION = 0.92;

/**
 * `icon` is the number that `require` gives for a bundled image. Each tile takes an equal share of
 * the card's width, on either side of the hairline divider.
 */
function Tile({ label, icon, onPress }: { label: string; icon: number; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <Image source={icon} style={styles.tileIcon} />
      <AppText style={styles.tileLabel}>{label}</AppText>
    </Pressable>
  );
}

/** The entry of paying a merchant: scan its code or pay by payment code, and the activity banner. */
export function Pay({ context }: PageProps<undefined>) {
  const { width } = useWindowDimensions();
  // The side insets pad the whole scrolling area, while the bottom one pads the content inside it,
  // so the footer can scroll clear of the screen's lower edge.
  const insets = useSafeAreaInsets();
  // A window 375 wide gives a banner of 375 * 0.92 = 345 by 345 * 280 / 690 = 140.
  const itemWidth = width * BANNER_FRACTION;
  const bannerHeight = itemWidth / BANNER_RATIO;
  // One handler serves every banner, so adding an entry to `PAY_BANNERS` adds a picture but not a
  // new destination.
  const openActivity = () => openWebPage(context, `${Env.staticBaseUrl}${ACTIVITY_PAGE_PATH}`, { appBarBackground: '#FFFFFF' });
  // Memoized so the slider gets the same options object across renders. The height is the only
  // dependency because the other inputs are module constants; a rotation changes the width, then
  // the height, and so builds new options. With one banner `1 > 1` is false and autoplay stays
  // off.
  const bannerOptions = useMemo(
    () =>
      carouselOptions({
        height: bannerHeight,
        viewportFraction: BANNER_FRACTION,
        enlargeCenterPage: true,
        // A single banner has nowhere to turn to.
        autoPlay: PAY_BANNERS.length > 1,
        autoPlayInterval: 4000,
        autoPlayAnimationDuration: 800,
      }),
    [bannerHeight],
  );
  // The picture is as wide as the screen, cut to its page by the rounded box.
  const banners = PAY_BANNERS.map((uri) => (
    <Pressable
      key={uri}
      accessibilityRole="imagebutton"
      accessibilityLabel="活动"
      onPress={openActivity}
      style={[styles.banner, { width: itemWidth, height: bannerHeight }]}
    >
      <Image source={{ uri }} style={{ width, height: bannerHeight }} resizeMode="cover" />
    </Pressable>
  ));

  return (
    <View style={styles.page}>
      <DefaultAppBar title="Testing" />
      <View style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + getSize(24) }}>
          <View style={styles.header}>
            <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.card}>
            <Tile label="扫一扫支付" icon={SCAN_CODE} onPress={() => Rou.push(context, 'app://QRViewExample', {})} />
            <View style={styles.divider} />
            <Tile label="付款码支付" icon={PAYMENT_CODE} onPress={() => Rou.push(context, 'app://applyIndex', {})} />
          </View>
          <CarouselSlider items={banners} options={bannerOptions} width={width} />
          <View style={styles.footer}>
            <Image source={LOGO_2} style={styles.logo2} resizeMode="contain" />
            <AppText style={styles.slogan}>先享后付 · 分期无忧</AppText>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The card's negative top margin pulls it 20 over the header. In units before `getSize`, the
 * 36-high logo centred in the 90-high header spans 27 to 63 and the card starts at 70, so changing
 * the header height, the logo or the margin can make them overlap. The banner needs `overflow:
 * 'hidden'`, since its picture is wider than its box and the rounded corners would not show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  header: { height: getSize(90), alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0FF5F' },
  // The pictures' own proportions (195 x 96, 129 x 64): the box is the logo, centred with it.
  logo: { width: getSize((36 * 195) / 96), height: getSize(36) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: getSize(15),
    marginTop: getSize(-20),
    marginBottom: getSize(15),
    paddingVertical: getSize(20),
    borderRadius: getSize(10),
    backgroundColor: '#FFFFFF',
  },
  tile: { flex: 1, alignItems: 'center' },
  tileIcon: { width: getSize(40), height: getSize(40) },
  tileLabel: { marginTop: getSize(8), fontSize: getSize(14), color: '#333333' },
  divider: { width: StyleSheet.hairlineWidth, height: getSize(40), backgroundColor: '#DDDDDD' },
  banner: { overflow: 'hidden', borderRadius: getSize(8), alignItems: 'center' },
  footer: { alignItems: 'center', marginTop: getSize(30) },
  logo2: { width: getSize((24 * 129) / 64), height: getSize(24) },
  slogan: { marginTop: getSize(8), fontSize: getSize(12), color: '#999999' },
});
