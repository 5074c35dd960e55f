import type { Int } from '../common/model';
import { expiringEntry } from '../common/storage';
import { HttpRequest } from '../http/HttpRequest';
import { captureError } from '../util/SentryUtils';
import type { OrderBuyerCreateData } from './response/orderResponse';
import {
  BrandSpike,
  type BrandSpikeData,
  CreateMallOrder,
  MallGoodsDetailRes,
  type MallGoodsDetailResData,
  OrderApplyGoodsDetail,
  type OrderApplyGoodsDetailData,
  OrderCreateByActivity,
  type OrderCreateByActivityData,
  PcdAll,
  type PcdAllData,
  PcdAllDataModel,
} from './response/mallResponse';

export async function getAllPcdData(): Promise<PcdAllData | undefined> {
  return PcdAll.fromJson(await HttpRequest.request('/harvest/address/pcdAll', 'get')).data;
}

/** The region table through its 60-second copy under "province_city_district". */
export const StoragePCD = {
  async get(): Promise<PcdAllData | undefined> {
    try {
      const cached = expiringEntry.fresh('province_city_district');
      if (cached !== undefined) return PcdAllDataModel.fromJson(cached);
    } catch {
      // A corrupt entry reads as absent; the fetch below replaces it.
    }
    let answer: PcdAllData | undefined;
    try {
      answer = await getAllPcdData();
    } catch {
      return undefined;
    }
    if (answer) await expiringEntry.write('province_city_district', PcdAllDataModel.toJson(answer));
    return answer;
  },
  /** Prefetch: starts `get` without waiting for it. */
  init(): void {
    void StoragePCD.get().catch(captureError);
  },
};

/** One goods in one activity; `positionStr` is the address of the buyer's current location. */
export async function getMallGoodDetail(activityId: Int, positionStr: string, productId: Int): Promise<MallGoodsDetailResData | undefined> {
  const params = { productId, activityId, positionStr };
  return MallGoodsDetailRes.fromJson(await HttpRequest.request('/product/detail/act', 'post', { params })).data;
}

/** The time frames of the big-brand flash sale with their goods. */
export async function getBrandSpike(): Promise<BrandSpikeData[] | undefined> {
  const params = { type: 'BIG_BRAND_SECKILL' };
  return BrandSpike.fromJson(await HttpRequest.request('/app/home/activityInfo', 'post', { params })).data;
}

export interface OrderCreateByActivityArgs {
  activityId: Int;
  count: Int;
  /** A delivery method code: "EXPRESS" or "SELF_PICKUP". */
  pickupMethod: string;
  positionStr: string;
  receiverAddressId: Int;
  receiverName: string;
  receiverPhone: string;
  skuNo: string;
}

/** Creates a group order from an activity goods; every key is always sent. */
export async function orderCreateByActivity(args: OrderCreateByActivityArgs): Promise<OrderCreateByActivityData | undefined> {
  const params = {
    receiverName: args.receiverName,
    receiverPhone: args.receiverPhone,
    activityId: args.activityId,
    skuNo: args.skuNo,
    count: args.count,
    positionStr: args.positionStr,
    pickupMethod: args.pickupMethod,
    receiverAddressId: args.receiverAddressId,
  };
  return OrderCreateByActivity.fromJson(await HttpRequest.request('/mall-order/create-by-activity', 'post', { params })).data;
}

/** The goods of a group order. */
export async function groupOrderGoodsDetail(groupOrderId: string): Promise<OrderApplyGoodsDetailData | undefined> {
  return OrderApplyGoodsDetail.fromJson(await HttpRequest.request('/mall-order/get-goods-info', 'get', { params: { groupOrderId } })).data;
}

/** Creates the instalment order of a group order. */
export async function createMallOrder(groupOrderId: string, ruleId: Int): Promise<OrderBuyerCreateData | undefined> {
  const params = { mallOrderId: groupOrderId, ruleId };
  return CreateMallOrder.fromJson(await HttpRequest.request('/order/buyer/create-by-mall-order', 'post', { params })).data;
}
