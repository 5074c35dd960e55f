import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { currentRouteKey, overlays } from '../routers/routeStack';
import { getSize } from '../util/tools';
import { AppText } from './AppText';
import { DividerMain } from './DividerMain';
import { YGap } from './YGap';

export interface CommonDialogProps {
  title: string;
  content: ReactNode;
  /** Run by "取消" instead of closing; it closes the dialog itself when it should. */
  onCancel?: () => void;
  /** Never closes the dialog by itself. */
  onConfirm: () => void;
  confirmText?: string;
  /** Merged over the "取消" label's style. */
  cancelTextStyle?: StyleProp<TextStyle>;
  /** Merged over the confirm label's style. */
  confirmTextStyle?: StyleProp<TextStyle>;
  /** Units left and right of the content. */
  contentPadding?: number;
  /**
   * Closes the dialog (the overlay's close); "取消" uses it when there is no `onCancel`. Without
   * it "取消" closes the newest overlay of the page, which is this dialog while its buttons take taps.
   */
  onClose?: () => void;
}

function closeNewestOverlay(): void {
  overlays.of(currentRouteKey()).at(-1)?.handle.close();
}

/** The app's two-button alert: title, content, "取消" and a confirm button. */
export function CommonDialog({
  title,
  content,
  onCancel,
  onConfirm,
  confirmText = '确定',
  cancelTextStyle,
  confirmTextStyle,
  contentPadding = 30,
  onClose,
}: CommonDialogProps) {
  return (
    <View style={styles.dialog}>
      <ScrollView bounces={false} style={styles.scroller}>
        <AppText style={styles.title}>{title}</AppText>
        <YGap size={20} />
        <View testID="common-dialog-content" style={[styles.content, { marginHorizontal: getSize(contentPadding) }]}>
          {content}
        </View>
        <YGap size={15} />
        <DividerMain />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => (onCancel ? onCancel() : (onClose ?? closeNewestOverlay)())}
          >
            <AppText style={[styles.buttonText, cancelTextStyle]}>取消</AppText>
          </Pressable>
          <View style={styles.separator} />
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => onConfirm()}>
            <AppText style={[styles.buttonText, confirmTextStyle]}>{confirmText}</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '100%', backgroundColor: '#F5F5F5', borderRadius: getSize(8), overflow: 'hidden' },
  scroller: { flexGrow: 0 },
  // The title sits 20 units from the top edge, like the gap under it.
  title: {
    paddingTop: getSize(20),
    textAlign: 'center',
    fontSize: getSize(16),
    fontWeight: '600',
    color: '#333333',
  },
  content: { width: getSize(225), borderRadius: getSize(4), alignSelf: 'flex-start', overflow: 'hidden' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, height: getSize(40), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: getSize(15), fontWeight: '600', color: '#333333', textAlign: 'center' },
  separator: { width: getSize(1), height: getSize(40), backgroundColor: '#EEEEEE' },
});
