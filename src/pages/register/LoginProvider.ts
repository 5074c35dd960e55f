import { ChangeNotifier } from '../../common/ChangeNotifier';

/** The sign-in state (mobile check and SMS countdown); filled in with the login pages. */
export class LoginProvider extends ChangeNotifier {}
