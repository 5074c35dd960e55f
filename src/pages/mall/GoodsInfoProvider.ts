import { createElement } from 'react';

import { getMallGoodDetail } from '../../action/mall';
import type { MallGoodsDetailResData, SkuItem } from '../../action/response/mallResponse';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import type { Int } from '../../common/model';
import { Rou } from '../../routers/Rou';
import { type PageContext, showOverlay } from '../../routers/routeStack';
import { DeliveryMethods } from './DeliveryMethods';

/** Which goods detail page the provider is serving; each page instance has its own. */
export type GoodsPageToken = object;

/**
 * The state the goods detail page, its SKU picker and its delivery popup share: one goods at a
 * time, the SKU of the buyer's choice, the buy count and the delivery method. A page claims it
 * when it starts loading and empties it when it is removed; a page that has lost it to a newer
 * one neither stores its late answer nor empties the newer page's detail.
 */
export class GoodsInfoProvider extends ChangeNotifier {
  /** Carried by the page body; the pickers belong to the page it marks. */
  anchorKey = `goods-${Date.now()}`;
  goodsDetail: MallGoodsDetailResData | null = null;
  /** "SELF_PICKUP" or "EXPRESS". */
  deliveryMethod: string | null = null;
  selectedSku: SkuItem | null = null;
  currentBuyCount = 1;
  /** The picker was confirmed before a method was chosen: the next choice submits. */
  requireDeliverySelect = false;

  private owner: GoodsPageToken | undefined;

  /** Whether `page` is the page the provider serves now. */
  isServing(page: GoodsPageToken): boolean {
    return this.owner === page;
  }

  /**
   * Loads the detail for `page`, which from now on owns the provider (a different page's values
   * are dropped first). Absent data fails like a failed call; errors reach the caller.
   */
  async refreshGoodsInfo(activityId: Int, positionStr: string, productId: Int, page: GoodsPageToken = this): Promise<MallGoodsDetailResData> {
    if (this.owner !== page) {
      this.reset();
      this.owner = page;
    }
    const detail = await getMallGoodDetail(activityId, positionStr, productId);
    if (!detail) throw new TypeError('goods detail answer carries no data');
    if (this.owner !== page) return detail; // a newer page took over meanwhile
    this.goodsDetail = detail;
    this.notifyListeners();
    return detail;
  }

  /**
   * Hands the provider back to a page that a newer goods page had taken it from, once that page
   * is shown again: its own detail, and a fresh choice.
   */
  adopt(page: GoodsPageToken, detail: MallGoodsDetailResData): void {
    if (this.owner === page) return;
    this.reset();
    this.owner = page;
    this.goodsDetail = detail;
    this.notifyListeners();
  }

  refreshSelectedSku(sku: SkuItem | null): void {
    this.selectedSku = sku;
  }

  refreshCurrentBuyCount(n: number): void {
    this.currentBuyCount = n;
  }

  refreshSelectedDeliveryMethod(code: string | null): void {
    this.deliveryMethod = code;
    this.notifyListeners();
  }

  refreshRequireDeliverySelectValue(flag: boolean): void {
    this.requireDeliverySelect = flag;
    this.notifyListeners();
  }

  /** Opens the delivery popup over the goods detail page; nothing while no detail is loaded. */
  showDeliveryMethodsPicker(context: PageContext | undefined): void {
    if (!this.goodsDetail) return;
    showOverlay((close) => createElement(DeliveryMethods, { provider: this, context, close }), { placement: 'bottom' });
  }

  /** Opens the order submit page with the chosen SKU, the detail, the count and the method. */
  submit(context: PageContext | undefined): void {
    Rou.push(context, 'app://mall/orderSubmit', {
      selectedSku: this.selectedSku,
      goodsDetail: this.goodsDetail,
      currentBuyCount: this.currentBuyCount,
      deliveryMethod: this.deliveryMethod,
    });
  }

  /**
   * Empties the provider for a page that is removed; a page that no longer owns it (a newer
   * page has loaded since) leaves it alone. Without a page it always empties.
   */
  clear(page?: GoodsPageToken): void {
    if (page !== undefined && this.owner !== page) return;
    this.owner = undefined;
    this.reset();
  }

  private reset(): void {
    this.goodsDetail = null;
    this.deliveryMethod = null;
    this.selectedSku = null;
    this.currentBuyCount = 1;
    this.requireDeliverySelect = false;
  }
}
