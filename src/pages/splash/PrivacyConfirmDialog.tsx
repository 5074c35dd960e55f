/*
 * Draws the small card that asks again after a refusal and reports the choice through its two
 * callbacks. It keeps no state and does not hide itself: the parent must remove it when the buyer
 * wants to think again.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getSize } from '../../util/size';
import { AppText } from '../../widgets/AppText';

export interface PrivacyConfirmDialogProps {
  onThinkAgain: () => void;
  onCloseApp: () => void;
}

/** The check after "不同意": close the app, or think again. */
export function PrivacyConfirmDialog({ onThinkAgain, onCloseApp }: PrivacyConfirmDialogProps) {
  // Read from a hook so the card follows a rotation or resize; a window 375 wide gives a card of
  // about 256.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.box, { width: width * 0.683 }]}>
      <AppText style={styles.text}>十分抱歉！若不同意岚禾《隐私政策》，我们将无法为您提供服务。</AppText>
      <View style={styles.row}>
        <Pressable style={styles.button} onPress={onCloseApp}>
          <AppText style={styles.buttonText}>关闭应用</AppText>
        </Pressable>
        <View style={styles.split} />
        <Pressable style={styles.button} onPress={onThinkAgain}>
          <AppText style={styles.buttonText}>我再想想</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card's height is fixed: of 124 units the button row takes 50, and the text gets the other
 * 74, including its top margin of 20. A longer message would not make the card grow.
 */
const styles = StyleSheet.create({
  box: { height: getSize(124), backgroundColor: '#FFFFFF', borderRadius: getSize(8), overflow: 'hidden' },
  text: {
    flex: 1,
    marginTop: getSize(20),
    marginHorizontal: getSize(15),
    fontSize: getSize(12),
    lineHeight: getSize(12) * 1.4,
    color: '#3F3F3F',
    textAlign: 'center',
  },
  row: {
    height: getSize(50),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: 0.5, backgroundColor: '#EEEEEE' },
  buttonText: { fontSize: getSize(15), fontWeight: '500', color: '#000000' },
});
