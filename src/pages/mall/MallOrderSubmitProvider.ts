import { ChangeNotifier } from '../../common/ChangeNotifier';

/** The mall order-submit state; construction only sets the region code and a view key. */
export class MallOrderSubmitProvider extends ChangeNotifier {
  regionCode = '110000';
  viewKey = `order-submit-${Date.now()}`;
}
