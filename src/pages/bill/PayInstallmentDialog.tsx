import { useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { OrderInstallmentDetailV2s } from '../../action/response/installmentResponse';
import { showOverlay } from '../../routers/routeStack';
import { showToast } from '../../platform/toast';
import { thousand } from '../../util/formatters';
import { getSize } from '../../util/size';
import { AppText } from '../../widgets/AppText';
import { TaveloButton } from '../../widgets/TaveloButton';
import { SelectedTick } from './BillIcons';
import { type InstallmentSelection, SelectionTexts } from './billRules';

/** "2/3余款 ￥ 500.00": the third instalment of a bill of four. */
export function rowText(item: OrderInstallmentDetailV2s, count: number): string {
  return `${Number(item.nth ?? 0) - 1}/${count - 1}余款 ￥ ${thousand(item.notRepaidAmt ?? 0)}`;
}

/**
 * The sheet's confirm button comes up where "支付余款" was tapped: the second tap of a double tap
 * would confirm a payment the buyer never saw. Taps on it this soon after opening are ignored,
 * unless the buyer has tapped a row of the sheet since.
 */
export const TAP_THROUGH_MS = 400;

interface Props {
  selection: InstallmentSelection;
  /** Instalments in the bill, the down payment included. */
  count: number;
  /** Called after every accepted change, so the page redraws too. */
  onChanged: () => void;
  onConfirm: () => void;
}

function PayInstallmentDialog({ selection, count, onChanged, onConfirm }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A long plan scrolls inside the sheet, so the title, the first rows and the dim area above
  // stay on the screen.
  const { height } = useWindowDimensions();
  const [openedAt] = useState(() => Date.now());
  const rowTapped = useRef(false);
  const tap = (item: OrderInstallmentDetailV2s) => {
    rowTapped.current = true;
    const refused = selection.toggle(item);
    if (refused) return showToast(refused);
    redraw();
    onChanged();
  };
  const confirm = () => {
    if (!rowTapped.current && Date.now() - openedAt < TAP_THROUGH_MS) return;
    if (selection.selected.length === 0) return showToast(SelectionTexts.nothingSelected);
    onConfirm();
  };
  return (
    <View style={styles.sheet}>
      <AppText style={styles.title}>选择支付期数</AppText>
      <ScrollView testID="instalment-rows" style={{ maxHeight: height * 0.5 }}>
        {selection.payable.map((item) => (
          <Pressable
            key={String(item.nth)}
            accessibilityRole="checkbox"
            aria-checked={item.hasSelect === true}
            onPress={() => tap(item)}
            style={[styles.row, item.hasSelect ? styles.rowSelected : styles.rowPlain]}
          >
            <AppText style={styles.rowText}>{rowText(item, count)}</AppText>
            {item.hasSelect ? <SelectedTick /> : null}
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.button}>
        <TaveloButton width={335} buttonText={`确认支付 ￥${thousand(selection.transAmt())}`} onTap={confirm} />
      </View>
    </View>
  );
}

/**
 * Opens "选择支付期数" over the page; yields true when the buyer confirms with something chosen,
 * false when the dialog is dismissed. The choice made stays either way.
 */
export async function showConfirmDialog(selection: InstallmentSelection, count: number, onChanged: () => void) {
  const handle = showOverlay<boolean>(
    (close) => (
      <PayInstallmentDialog selection={selection} count={count} onChanged={onChanged} onConfirm={() => close(true)} />
    ),
    { placement: 'bottom' },
  );
  return (await handle.closed) === true;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: getSize(12),
    borderTopRightRadius: getSize(12),
    paddingHorizontal: getSize(20),
    paddingTop: getSize(18),
    paddingBottom: getSize(30),
  },
  title: { fontSize: getSize(16), fontWeight: '500', textAlign: 'center', marginBottom: getSize(15) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: getSize(48),
    paddingHorizontal: getSize(15),
    marginBottom: getSize(10),
    borderRadius: getSize(8),
  },
  rowSelected: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#333333' },
  rowPlain: { backgroundColor: '#F5F5F5', borderWidth: 1, borderColor: '#F5F5F5' },
  rowText: { fontSize: getSize(14) },
  button: { alignItems: 'center', marginTop: getSize(10) },
});
