import { ChangeNotifier } from '../../common/ChangeNotifier';

/** The add-bank-card state (card check and SMS countdown); filled in with the bank-card pages. */
export class AddBankProvider extends ChangeNotifier {}
