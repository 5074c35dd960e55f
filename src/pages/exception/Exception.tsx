/*
 * Renders a full-page notice chosen by the type in the route parameters, with one button back to
 * the main shell. The type is looked up in a table that gives the illustration and, for most
 * types, the lines of text. The frozen account is the special case: its lines, button label and
 * target index are picked by a separate flag.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgUri } from 'react-native-svg';

import { Env } from '../../common/Env';
import { Rou } from '../../routers/Rou';
import type { PageProps } from '../../routers/routeTable';
import { getSize } from '../../util/size';
import { AppText } from '../../widgets/AppText';

/**
 * These names are the keys of exceptionTable, whose Record type makes the compiler demand an entry
 * for each one added here.
 */
export type ExceptionType = 'accountFreeze' | 'limitation' | 'payMyself' | 'QRCodeUnavailable' | 'violation';

interface ExceptionEntry {
  /** Path of the illustration on the static-content host. */
  imgPath: string;
  /**
   * One element per displayed line. It is absent for accountFreeze, whose lines come from
   * FREEZE_LINES.
   */
  text?: readonly string[];
}

/**
 * A new type needs its entry here; without special handling it gets the label and index 0 of the
 * way home.
 */
export const exceptionTable: Readonly<Record<ExceptionType, ExceptionEntry>> = {
  accountFreeze: { imgPath: '/lm-buyer/2.1.7/exception-3.svg' },
  limitation: { imgPath: '/lm-buyer/2.1.7/exception-limitation.svg', text: ['此商户已下线'] },
  payMyself: { imgPath: '/lm-buyer/2.1.7/exception-4.svg', text: ['岚禾」不支持向本人及', '关联企业商户付款'] },
  QRCodeUnavailable: { imgPath: '/lm-buyer/2.1.7/exception-2.svg', text: ['当前付款码已失效，', '请联系商户使用其他方式付款'] },
  violation: { imgPath: '/lm-buyer/2.1.7/exception-3.svg', text: ['当前商户涉嫌违规，请谨慎付款'] },
};

const FREEZE_LINES = ['当前尚存在到期未结清的账单，', '为保障您的账户正常使用，请尽快安排还款'];

/**
 * The type arrives unchecked from the route. The own-property test keeps a string such as
 * "toString" from matching a member inherited from Object.prototype, and a non-string gives
 * undefined.
 */
function entryOf(type: unknown): ExceptionEntry | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(exceptionTable, type)
    ? exceptionTable[type as ExceptionType]
    : undefined;
}

/**
 * The notice that ends a payment the buyer may not go on with. An unknown type shows no picture
 * and no text, only the way back to the shell.
 */
export function Exception({ params, context }: PageProps<{ type?: unknown } | undefined>) {
  const type = params?.type;
  const entry = entryOf(type);
  const freeze = type === 'accountFreeze';
  // An entry without text, or no entry at all, gives an empty array, so the map below renders
  // nothing. Each line also serves as its React key, so lines within one notice must differ.
  const lines = freeze ? FREEZE_LINES : (entry?.text ?? []);
  const size = getSize(160);
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.block}>
        {entry ? (
          <View testID="exception-image" style={{ width: size, height: size }}>
            {/* While it loads, or when it cannot be had, the space stays blank. */}
            <SvgUri uri={`${Env.staticBaseUrl}${entry.imgPath}`} width={size} height={size} onError={() => {}} />
          </View>
        ) : null}
        <View style={{ height: getSize(20) }} />
        {lines.map((line) => (
          <AppText key={line} style={styles.line}>
            {line}
          </AppText>
        ))}
      </View>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => Rou.replace(context, 'app://main', { index: freeze ? 2 : 0 })}
        >
          <AppText style={styles.buttonText}>{freeze ? '查账还款' : '回到首页'}</AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The space-between layout holds the notice at the top and the button at the bottom, whatever the
 * number of lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'space-between' },
  block: { alignItems: 'center', paddingTop: getSize(82) },
  line: { fontSize: getSize(14), color: '#999999', textAlign: 'center' },
  footer: { alignItems: 'center', paddingBottom: getSize(82) },
  button: {
    width: getSize(195),
    height: getSize(47),
    borderRadius: getSize(8),
    backgroundColor: '#F0FF5F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: getSize(18), fontWeight: 'bold' },
});
