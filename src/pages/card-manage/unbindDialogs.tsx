/*
 * Asks the buyer twice before a card is unbound, first with a sheet at the bottom and then with a
 * dialog. Each is an overlay that receives a `close` function, and the value given to it becomes
 * the result of the overlay's `closed` promise. askUnbind awaits the two in turn and boils them
 * down to one boolean; the unbinding itself is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showOverlay } from '../../routers/routeStack';
import { getSize } from '../../util/tools';
import { AppText } from '../../widgets/AppText';

const BRAND = '#F0FF5F';

/**
 * `flex` lets two buttons share a row in equal parts; without it the button takes the width its
 * parent gives it.
 */
function OutlinedButton({ text, onPress, flex }: { text: string; onPress: () => void; flex?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, styles.outlined, flex && styles.flex]}>
      <AppText style={styles.buttonText}>{text}</AppText>
    </Pressable>
  );
}

function FilledButton({ text, onPress, flex }: { text: string; onPress: () => void; flex?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, styles.filled, flex && styles.flex]}>
      <AppText style={styles.buttonText}>{text}</AppText>
    </Pressable>
  );
}

function UnbindSheet({ close }: { close: (unbind?: boolean) => void }) {
  // The bottom inset is added to the padding so that the lower button stays clear of the system's
  // home area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + getSize(12) }]}>
      <OutlinedButton text="解绑银行卡" onPress={() => close(true)} />
      <View style={styles.gap} />
      <FilledButton text="取消" onPress={() => close()} />
    </View>
  );
}

function ConfirmUnbindDialog({ close }: { close: (unbind?: boolean) => void }) {
  return (
    <View style={styles.dialog}>
      <AppText style={styles.message}>解绑后，将无法享受该银行卡到期自动偿还账单的便捷服务</AppText>
      <View style={styles.row}>
        <OutlinedButton text="确认解绑" onPress={() => close(true)} flex />
        <View style={styles.rowGap} />
        <FilledButton text="再想一下" onPress={() => close()} flex />
      </View>
    </View>
  );
}

/** The sheet, then the confirmation: true only when the buyer confirmed the unbinding. */
export async function askUnbind(): Promise<boolean> {
  // The promise settles once the sheet has closed, so the dialog is opened after the sheet and not
  // on top of it.
  const wants = await showOverlay<boolean>((close) => <UnbindSheet close={close} />, { placement: 'bottom' }).closed;
  // Compared with true itself, because backing out gives undefined. The dialog is then not shown
  // at all.
  if (wants !== true) return false;
  const confirmed = await showOverlay<boolean>((close) => <ConfirmUnbindDialog close={close} />).closed;
  // Turns a missing value into false, so the caller gets a plain boolean.
  return confirmed === true;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: getSize(12),
    borderTopRightRadius: getSize(12),
    paddingHorizontal: getSize(15),
    paddingTop: getSize(16),
  },
  gap: { height: getSize(12) },
  button: { height: getSize(44), borderRadius: getSize(8), alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: '#333333', backgroundColor: '#FFFFFF' },
  filled: { backgroundColor: BRAND },
  flex: { flex: 1 },
  buttonText: { fontSize: getSize(15), color: '#333333', fontWeight: '500' },
  dialog: { width: getSize(300), backgroundColor: '#FFFFFF', borderRadius: getSize(8), padding: getSize(20) },
  message: { fontSize: getSize(15), color: '#333333', textAlign: 'center', lineHeight: getSize(22) },
  row: { flexDirection: 'row', marginTop: getSize(20) },
  rowGap: { width: getSize(12) },
});
