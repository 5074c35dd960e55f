import { ChangeNotifier } from '../../common/ChangeNotifier';

/** An order of the buyer's lists (filled in with the order pages). */
export type OrderItem = Record<string, unknown>;

/** The buyer's order lists; construction only sets the filter and four empty lists. */
export class OrderProvider extends ChangeNotifier {
  orderStatus = 'ALL';
  allList: OrderItem[] = [];
  processingList: OrderItem[] = [];
  successList: OrderItem[] = [];
  failedList: OrderItem[] = [];
}
