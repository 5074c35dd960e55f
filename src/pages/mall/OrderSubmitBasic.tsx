/*
 * Shows the rows for store, receiver, phone and address that fit the delivery method, and opens
 * the dialogs that change them. Name and number start from the stored account and live in local
 * state; a confirmed edit updates that state and is passed to the parent in the same step. The
 * address takes another path: it stays in the shared provider, and the address row watches it
 * there. The parent hears nothing until the first confirmed edit, so it needs its own source for
 * an unedited receiver.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MallGoodsDetailResData } from '../../action/response/mallResponse';
import { StorageUserInfo } from '../../common/storage';
import { useHolder, useWatchedHolder } from '../../routers/rootProviders';
import { type PageContext, showOverlay } from '../../routers/routeStack';
import { openMapGuide } from '../../util/location';
import { captureError } from '../../util/SentryUtils';
import { DIGIT, type InputLimit } from '../../util/inputLimit';
import { getSize } from '../../util/tools';
import { CommonDialog } from '../../widgets/CommonDialog';
import { DividerMain } from '../../widgets/DividerMain';
import { RowWithArrow } from '../../widgets/RowWithArrow';
import { AddressModalContent } from './AddressModalContent';
import { AppTextInput } from '../../widgets/AppText';

/**
 * The values also end up in the test ids of the input, edit-name and edit-mobile, so changing one
 * changes the id.
 */
export enum InputType {
  name = 'name',
  mobile = 'mobile',
}

/**
 * Both fields are always strings; a missing value is held as an empty string, not as undefined.
 */
export interface ReceiverInfo {
  mobile: string;
  userName: string;
}

/** What the phone field lets through: digits only, at most 11 of them. The name takes anything. */
export const MOBILE_INPUT: InputLimit = { allowed: DIGIT, maxLength: 11 };

/**
 * Each field falls back on its own, so an account with a name but no number keeps the name. If the
 * read throws, both are empty and the rows still show.
 */
function storedReceiver(): ReceiverInfo {
  try {
    const account = StorageUserInfo.get()?.account;
    return { userName: account?.name ?? '', mobile: account?.mobileNum ?? '' };
  } catch (e) {
    captureError(e);
    return { userName: '', mobile: '' };
  }
}

/**
 * The typed text stays in the dialog's own state until it is confirmed, so closing the dialog
 * leaves the receiver as it was.
 */
function EditDialog({ type, title, initial, close, onConfirm }: { type: InputType; title: string; initial: string; close: () => void; onConfirm: (text: string) => void }) {
  // The initial value counts on the first render only; a later change of the prop would not
  // replace what is being typed.
  const [text, setText] = useState(initial);
  const mobile = type === InputType.mobile;
  return (
    <CommonDialog
      title={title}
      onClose={close}
      onConfirm={() => {
        // The text is handed over before the overlay is closed, while the dialog is still there.
        onConfirm(text);
        close();
      }}
      content={
        <AppTextInput
          testID={`edit-${type}`}
          style={styles.field}
          value={text}
          autoFocus
          placeholder={mobile ? '请输入手机号' : '请输入提货人'}
          placeholderTextColor="#999999"
          keyboardType={mobile ? 'number-pad' : 'default'}
          limit={mobile ? MOBILE_INPUT : undefined}
          onChangeText={setText}
        />
      }
    />
  );
}

/** Where the goods are collected or sent, and who collects or receives them. */
export function OrderSubmitBasic({
  goodsDetail,
  onReceiverChanged,
  deliveryMethod,
  context,
}: {
  goodsDetail: MallGoodsDetailResData;
  /**
   * Called on a confirmed edit, not on mount, and with both fields even if just one changed.
   */
  onReceiverChanged: (info: ReceiverInfo) => void;
  deliveryMethod: string;
  context: PageContext | undefined;
}) {
  // A method that is neither of these two gets just the receiver and phone rows, with the pickup
  // wording.
  const isExpress = deliveryMethod === 'EXPRESS';
  const isSelfPickUp = deliveryMethod === 'SELF_PICKUP';
  // Only the address row follows the provider; without it the block need not rebuild.
  const provider = useHolder('mallOrderSubmitProvider');
  // The account's name and number until the buyer edits them.
  const [receiver, setReceiver] = useState<ReceiverInfo>(storedReceiver);

  // The overlay keeps the receiver as it was at the tap, both for the initial text and for the
  // merge on confirm.
  const edit = (type: InputType, title: string) => {
    showOverlay((close) => (
      <EditDialog
        type={type}
        title={title}
        initial={type === InputType.mobile ? receiver.mobile : receiver.userName}
        close={() => close()}
        onConfirm={(text) => {
          // Copies the receiver and replaces one field: with name A and number 1, confirming 2 in
          // the phone dialog gives name A and number 2.
          const next = type === InputType.mobile ? { ...receiver, mobile: text } : { ...receiver, userName: text };
          setReceiver(next);
          // Uses next because the state variable still holds the old receiver until the following
          // render.
          onReceiverChanged({ mobile: next.mobile, userName: next.userName });
        }}
      />
    ));
  };

  const openAddress = () => {
    // What is typed outlives the dialog's view, which goes while the region picker is on top.
    let draft = provider.inputAddress ?? '';
    // The draft belongs to this opening. The next one starts again from the street held by the
    // provider.
    showOverlay((close) => (
      <AddressModalContent context={context} initialStreet={draft} onStreetChange={(t) => (draft = t)} close={() => close()} />
    ));
  };

  const store = goodsDetail.storeInfo;
  // Rows that do not apply are null and are filtered out before drawing, so the dividers, placed
  // above each row but the first, fall between visible rows. EXPRESS gives receiver, phone and
  // address with two dividers; a method with neither extra row gives two rows and one divider.
  const rows = [
    isSelfPickUp ? (
      <RowWithArrow
        key="store"
        title="自提门店"
        value={goodsDetail.storeName ?? ''}
        valueMaxWidth={getSize(375) * 0.6}
        valueTextStyle={styles.value}
        titleStyle={styles.title}
        showArrow
        height={48}
        clickMethod={() =>
          void openMapGuide(context, {
            address: store?.storeAddr,
            storeName: goodsDetail.storeName,
            latitude: store?.storeLat,
            longitude: store?.storeLng,
          })
        }
      />
    ) : null,
    <RowWithArrow
      key="receiver"
      title={isExpress ? '收货人' : '提货人'}
      value={receiver.userName}
      valueMaxWidth={getSize(220)}
      valueTextStyle={styles.value}
      titleStyle={styles.title}
      showArrow
      height={48}
      clickMethod={() => edit(InputType.name, '修改提货人')}
    />,
    <RowWithArrow
      key="phone"
      title="手机号码"
      value={receiver.mobile}
      valueMaxWidth={getSize(220)}
      valueTextStyle={styles.value}
      titleStyle={styles.title}
      showArrow
      height={48}
      clickMethod={() => edit(InputType.mobile, '修改提货人手机号')}
    />,
    isExpress ? <AddressRow key="address" onTap={openAddress} /> : null,
  ].filter((row) => row !== null);

  // The wrapper reuses the row's own key, so a row keeps its identity when another one appears
  // before it.
  return (
    <View>
      {rows.map((row, i) => (
        <View key={row.key}>
          {i > 0 ? <DividerMain /> : null}
          {row}
        </View>
      ))}
    </View>
  );
}

/** "请输入地址" until a region is chosen; then the region and the street. */
export function addressRowText(areaText: string | undefined, street: string | undefined): string | undefined {
  // Region "A B C" with street "D" gives "A B C D". Without a region the result is undefined even
  // if a street is set.
  return areaText ? `${areaText} ${street ?? ''}` : undefined;
}

/**
 * Redraws when the provider notifies its listeners, which happens after the list loads, a region
 * is picked or a street is set.
 */
function AddressRow({ onTap }: { onTap: () => void }) {
  const provider = useWatchedHolder('mallOrderSubmitProvider');
  // Undefined here selects both the placeholder text and its grey colour.
  const text = addressRowText(provider.areaText, provider.inputAddress);
  return (
    <RowWithArrow
      title="收货地址"
      value={text ?? '请输入地址'}
      valueMaxWidth={getSize(230)}
      valueMaxLines={2}
      valueTextStyle={[styles.value, text ? styles.black : styles.grey]}
      titleStyle={styles.title}
      showArrow
      height={56}
      clickMethod={onTap}
    />
  );
}

/**
 * black and grey come after value in the address row's style array, so their colour wins over the
 * one in value.
 */
const styles = StyleSheet.create({
  title: { fontSize: getSize(14), color: '#333333' },
  value: { fontSize: getSize(14), color: '#333333' },
  black: { color: '#000000' },
  grey: { color: '#999999' },
  field: {
    height: getSize(40),
    backgroundColor: '#FFFFFF',
    borderRadius: getSize(4),
    paddingHorizontal: getSize(10),
    fontSize: getSize(14),
    color: '#333333',
  },
});
