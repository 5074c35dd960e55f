import { ChangeNotifier } from '../../common/ChangeNotifier';

/** The goods-detail state; construction only sets the count, the delivery flag and a view key. */
export class GoodsInfoProvider extends ChangeNotifier {
  currentBuyCount = 1;
  isSelectDelivery = false;
  viewKey = `goods-${Date.now()}`;
}
