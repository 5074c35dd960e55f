import type { AddUpdateAddressArgs } from '../../action/address';
import type { AddressListItem } from '../../action/response/addressResponse';
import type { OrderCreateByActivityArgs } from '../../action/mall';
import type { MallGoodsDetailResData, SkuItem } from '../../action/response/mallResponse';
import type { UserInfoData } from '../../action/response/userInfoResponse';
import type { Int } from '../../common/model';
import { getIntPrice } from '../../util/formatters';
import { times } from '../../util/money';
import { valueText } from './skuRules';
import type { ReceiverInfo } from './OrderSubmitBasic';

export interface Receiver {
  receiverName: string;
  receiverPhone: string;
}

/** The buyer's edits once made (both values), else the account's name and number. */
export function receiverOf(edited: ReceiverInfo | undefined, userInfo: UserInfoData | undefined): Receiver {
  if (edited) return { receiverName: edited.userName, receiverPhone: edited.mobile };
  return { receiverName: userInfo?.account?.name ?? '', receiverPhone: userInfo?.account?.mobileNum ?? '' };
}

/** The region and street as the provider holds them, and the saved address they update. */
export interface DeliveryAddress {
  provinceId?: string;
  cityId?: string;
  districtId?: string;
  inputAddress?: string;
  savedAddress?: AddressListItem;
}

/**
 * The address write before the order: the saved address updated with the delivery region and
 * street. A buyer without a saved address gets a new one in the receiver's name and number; a
 * later write of the same visit (a retry) updates that one, `writtenId`, instead of adding another.
 */
export function addressWriteOf(address: DeliveryAddress, receiver: Receiver, writtenId?: Int): AddUpdateAddressArgs {
  const saved = address.savedAddress;
  return {
    city: address.cityId ?? '',
    district: address.districtId ?? '',
    id: saved?.id ?? writtenId ?? null,
    mobileNum: saved ? saved.mobileNum : receiver.receiverPhone,
    name: saved ? saved.name : receiver.receiverName,
    province: address.provinceId ?? '',
    street: address.inputAddress,
  };
}

/** The group order's body. */
export function groupOrderOf(
  goods: MallGoodsDetailResData,
  sku: SkuItem,
  count: Int,
  deliveryMethod: string,
  positionStr: string,
  addressId: Int,
  receiver: Receiver,
): OrderCreateByActivityArgs {
  return {
    activityId: goods.activityId ?? 0,
    count,
    pickupMethod: deliveryMethod,
    positionStr,
    receiverAddressId: addressId,
    receiverName: receiver.receiverName,
    receiverPhone: receiver.receiverPhone,
    skuNo: sku.skuNo ?? '',
  };
}

/** Each attribute as "name：value", then the quantity, separated by "|". */
export function skuLineText(sku: SkuItem, count: Int): string {
  const parts = Object.entries(sku.skuAttrDetailMap ?? {}).map(([name, value]) => `${name}：${valueText(value) ?? ''}`);
  return [...parts, `数量：${String(count)}`].join('  |  ');
}

/** The unit price times the quantity, "####.##"; "--" without a price. */
export function totalText(sku: SkuItem, count: Int): string {
  return sku.actPrice === undefined ? '--' : getIntPrice(times(sku.actPrice, String(count)));
}

export function unitText(sku: SkuItem): string {
  return sku.actPrice === undefined ? '--' : getIntPrice(sku.actPrice);
}

/** The activity's notes for buyers, one trimmed line each. */
export function noteLines(activityDesc: string | undefined): string[] {
  return activityDesc === undefined ? [] : activityDesc.split('\n').map((line) => line.trim());
}
