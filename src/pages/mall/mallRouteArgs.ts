import {
  MallGoodsDetailResDataModel,
  type MallGoodsDetailResData,
  type SkuItem,
  SkuItemModel,
} from '../../action/response/mallResponse';
import type { Int, Model } from '../../common/model';

/** What the goods detail page is built with. */
export interface GoodsDetailArgs {
  productId: Int;
  activityId: Int;
}

/** What the mall order submit page is built with. */
export interface MallOrderSubmitArgs {
  selectedSku: SkuItem;
  goodsDetail: MallGoodsDetailResData;
  currentBuyCount: Int;
  deliveryMethod: string;
}

function record(args: unknown): Record<string, unknown> | undefined {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : undefined;
}

function integer(value: unknown): Int | undefined {
  if (typeof value === 'bigint') return value;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A record that reads as the model (every present value of its declared type). */
function modelled<T extends object>(m: Model<T>, value: unknown): T | undefined {
  if (!record(value)) return undefined;
  try {
    m.fromJson(value);
    return value as T;
  } catch {
    return undefined;
  }
}

/** The goods detail's arguments from {"productId", "activityId"}; undefined unless both are integers. */
export function goodsDetailArgs(args: unknown): GoodsDetailArgs | undefined {
  const map = record(args);
  const productId = integer(map?.productId);
  const activityId = integer(map?.activityId);
  return productId === undefined || activityId === undefined ? undefined : { productId, activityId };
}

/**
 * The order submit page's arguments from {"selectedSku", "goodsDetail", "currentBuyCount",
 * "deliveryMethod"}; undefined when one is absent or of another type. The two records are passed
 * on as they came.
 */
export function mallOrderSubmitArgs(args: unknown): MallOrderSubmitArgs | undefined {
  const map = record(args);
  const selectedSku = modelled(SkuItemModel, map?.selectedSku);
  const goodsDetail = modelled(MallGoodsDetailResDataModel, map?.goodsDetail);
  const currentBuyCount = integer(map?.currentBuyCount);
  const deliveryMethod = map?.deliveryMethod;
  if (!selectedSku || !goodsDetail || currentBuyCount === undefined || typeof deliveryMethod !== 'string') return undefined;
  return { selectedSku, goodsDetail, currentBuyCount, deliveryMethod };
}
