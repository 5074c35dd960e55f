/*
 * Draws the code dialog from the provider it is given and holds no state of its own. The
 * provider's countdown notifies on change, the subscription redraws the dialog, and the getters
 * are read afresh. A code from the boxes and a tap on the countdown text both leave through
 * callbacks, so sending and checking belong to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useNotifier } from '../../common/ChangeNotifier';
import { handleMobile } from '../../util/formatters';
import { getSize } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { VerificationBox } from '../../widgets/verification_box/VerificationBox';
import type { AddBankProvider } from './AddBankProvider';

export interface BankCodeDialogProps {
  provider: AddBankProvider;
  onCode: (code: string) => void;
  /**
   * Called on each tap of the countdown text, even while the countdown runs, because the dialog
   * never disables it.
   */
  onResend: () => void;
}

/** The binding code: where it went, the resend countdown, and the six boxes. */
export function BankCodeDialog({ provider, onCode, onResend }: BankCodeDialogProps) {
  // The provider stays the same object from tick to tick, so no prop changes; without this
  // subscription the countdown text would stand still.
  useNotifier(provider);
  return (
    <View style={styles.dialog}>
      <View style={styles.row}>
        <AppText style={styles.sentTo}>验证码已发至{handleMobile(provider.mobile)}</AppText>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onResend}>
          <AppText style={styles.resend}>{provider.countDownTimeStr}</AppText>
        </Pressable>
      </View>
      <View style={styles.codeBox}>
        <VerificationBox onSubmitted={onCode} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: getSize(345), backgroundColor: '#FFFFFF', borderRadius: getSize(8), padding: getSize(15) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: getSize(15) },
  sentTo: { fontSize: getSize(13), color: '#666666' },
  resend: { fontSize: getSize(13), color: '#E13F3F' },
  codeBox: { height: 45 },
});
