/*
 * Draws one bank card, with logo and texts on the left and the drag handle on the right. The list
 * passes in the drag state, which picks the look: a shadowed card while lifted, an empty gap where
 * it came from, or the plain card. A long press goes to the caller, while dragging starts from the
 * handle, the part wrapped in the list's listener.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import type { BankCardData } from '../../action/response/bankResponse';
import { Env } from '../../common/Env';
import { getSize } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { ReorderableItemState, ReorderableListener } from '../../widgets/ReorderableList';

const SORT_ICON = `${Env.staticBaseUrl}/lm-buyer/2.1.5/sort.png`;

function BankLogo({ icon }: { icon: string | undefined }) {
  // Once loading has failed the flag stays set, so the grey circle remains until this logo is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  const size = getSize(36);
  // A missing or empty icon takes the same way out as a failed one. The grey circle has the logo's
  // size, so the texts beside it keep their place.
  if (!icon || failed) return <View testID="bank-logo-empty" style={[styles.emptyLogo, { width: size, height: size }]} />;
  return <SvgUri uri={icon} width={size} height={size} onError={() => setFailed(true)} />;
}

export interface CardItemProps {
  /**
   * An absent name or number is drawn as empty text. A cardType other than 'DEBIT', a missing one
   * included, reads as a credit card.
   */
  data: BankCardData;
  state: ReorderableItemState;
  onLongPress: () => void;
}

/** One card of the list, drawn for its place in a drag; dragged by its handle only. */
export function CardItem({ data, state, onLongPress }: CardItemProps) {
  // Both proxy states get the shadow, so it does not vanish as the card passes from one to the
  // other.
  const lifted = state === ReorderableItemState.dragProxy || state === ReorderableItemState.dragProxyFinished;
  // The placeholder turns transparent but still lays out its content, which keeps the gap exactly
  // as high as the card.
  const placeholder = state === ReorderableItemState.placeholder;
  return (
    <View style={styles.outer}>
      <Pressable
        onLongPress={onLongPress}
        style={[styles.card, lifted && styles.lifted, placeholder && styles.placeholder]}
      >
        <View style={[styles.content, placeholder && styles.invisible]}>
          <View style={styles.left}>
            <BankLogo icon={data.icon} />
            <View style={styles.texts}>
              <AppText style={styles.bankName}>{data.bankName ?? ''}</AppText>
              <AppText style={styles.cardType}>{data.cardType === 'DEBIT' ? '储蓄卡' : '信用卡'}</AppText>
              <AppText style={styles.cardNum}>{data.cardNum ?? ''}</AppText>
            </View>
          </View>
          <ReorderableListener>
            <View style={styles.handle}>
              <Image source={{ uri: SORT_ICON }} style={styles.sortIcon} resizeMode="contain" />
            </View>
          </ReorderableListener>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: getSize(15), paddingBottom: getSize(12) },
  card: { backgroundColor: '#FFFFFF', borderRadius: getSize(8), padding: getSize(15) },
  lifted: {
    shadowColor: '#999999',
    shadowOpacity: 0.3,
    shadowRadius: getSize(8),
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  placeholder: { backgroundColor: 'transparent' },
  invisible: { opacity: 0 },
  content: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  left: { flexDirection: 'row', alignItems: 'flex-start', flex: 1 },
  emptyLogo: { borderRadius: getSize(18), backgroundColor: '#F2F2F2' },
  texts: { marginLeft: getSize(10), flex: 1 },
  bankName: { fontSize: getSize(15), fontWeight: '500' },
  cardType: { fontSize: getSize(12), color: '#999999', marginTop: getSize(4) },
  cardNum: { fontSize: getSize(18), fontWeight: '600', marginTop: getSize(8) },
  handle: { width: getSize(32), height: getSize(32), alignItems: 'center', justifyContent: 'center' },
  sortIcon: { width: getSize(16), height: getSize(16) },
});
