/*
 * Shows a buyer's avatar, name and phone number, and below them a card for the official account
 * with a copy button. The values come only from the page's params: each is reduced to a string
 * first, and an empty avatar selects the bundled picture. The page keeps no state of its own and
 * sends nothing back to the opener. The only action is the copy, which goes to the clipboard and
 * reports through a toast.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { clipboard } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import type { PageProps } from '../../routers/routeTable';
import { captureError } from '../../util/SentryUtils';
import { getSize } from '../../util/size';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';

/**
 * The bundler resolves these paths at build time, so they must stay literal strings and the files
 * must exist.
 */
const defaultAvatar = require('../../../assets/images/common/defaul-user-avatar.png');
const officialQr = require('../../../assets/images/common/qr.png');

/** The official account the card promotes. */
const OFFICIAL_ACCOUNT = '岚禾';

/**
 * The fields are unknown because nothing checks at run time what an opener passes. Read them
 * through text() only: a number such as 42 given straight to the image's uri would not be a usable
 * source.
 */
export interface PersonInfoArgs {
  avatar?: unknown;
  name?: unknown;
  phone?: unknown;
}

// The opener hands texts; anything else shows as empty.
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The label and the child are pushed to opposite ends of the row; the child brings its own style,
 * which is how one row type serves both pictures and texts.
 */
function ListItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      {children}
    </View>
  );
}

/** The buyer's avatar, name and bound number as the opener hands them, and the official account. */
export function PersonInfoPage({ params }: PageProps<PersonInfoArgs | undefined>) {
  // The params may be undefined altogether, hence the optional access. The result is a string in
  // every case, so the plain truth test in the markup is enough: only '' falls back to the default
  // picture.
  const avatar = text(params?.avatar);
  // The clipboard works asynchronously. Its failure is caught here and passed to captureError,
  // because the press handler returns nothing that a caller could wait on and the rejection would
  // otherwise go unhandled.
  const copy = () => {
    showToast('复制成功');
    clipboard.setText(OFFICIAL_ACCOUNT).catch(captureError);
  };
  // The three rows take their natural height and the last block takes what remains of the page.
  // Its two empty views act as springs around the card, so they need that block to stretch.
  return (
    <View style={styles.page}>
      <DefaultAppBar title="个人信息" />
      <ListItem label="头像">
        {avatar ? (
          <Image testID="avatar-network" source={{ uri: avatar }} style={styles.avatar} />
        ) : (
          <Image testID="avatar-default" source={defaultAvatar} style={styles.defaultAvatar} resizeMode="contain" />
        )}
      </ListItem>
      <ListItem label="姓名">
        <AppText style={styles.value}>{text(params?.name)}</AppText>
      </ListItem>
      <ListItem label="绑定手机号">
        <AppText style={styles.value}>{text(params?.phone)}</AppText>
      </ListItem>
      <View style={styles.rest}>
        <View style={styles.above} />
        <View style={styles.card}>
          <Image source={officialQr} style={styles.qr} />
          <View style={styles.cardText}>
            <AppText style={styles.cardTitle}>{OFFICIAL_ACCOUNT}</AppText>
            <AppText style={styles.cardHint}>关注获取更多资讯</AppText>
          </View>
          <Pressable accessibilityRole="button" style={styles.copy} onPress={copy}>
            <AppText style={styles.copyText}>复制公众号</AppText>
          </Pressable>
        </View>
        <View style={styles.below} />
      </View>
    </View>
  );
}

/**
 * In the card's split, the middle is 50 % of the free space and 85 % of the other half adds 42.5,
 * which gives 92.5 above. With 400 units free, that is 370 above the card and 30 below. The two
 * flex values must add up to 1, or part of the free space stays unassigned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: getSize(15),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  // A long value wraps on its side and leaves the label whole.
  label: { fontSize: getSize(15), flexShrink: 0, marginRight: getSize(15) },
  value: { fontSize: getSize(15), color: '#666666', flexShrink: 1, textAlign: 'right' },
  avatar: { width: getSize(32), height: getSize(32), borderRadius: getSize(16), backgroundColor: '#EEEEEE' },
  defaultAvatar: { width: getSize(30), height: getSize(30) },
  // The card sits 85 % of the way from the middle of the free space to its bottom: the room
  // around it splits 92.5 to 7.5.
  rest: { flex: 1, alignItems: 'center' },
  above: { flex: 0.925 },
  below: { flex: 0.075 },
  card: {
    width: '90%',
    height: getSize(70),
    borderRadius: getSize(8),
    padding: getSize(7),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  qr: { width: getSize(56), height: getSize(56) },
  cardText: { flex: 1, marginLeft: getSize(8) },
  cardTitle: { fontSize: getSize(15), fontWeight: '500' },
  cardHint: { fontSize: getSize(12), color: '#999999', marginTop: getSize(4) },
  copy: {
    width: getSize(90),
    height: getSize(30),
    borderRadius: getSize(4),
    backgroundColor: '#F0FF5F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { fontSize: getSize(14) },
});
