import { ChangeNotifier } from '../../common/ChangeNotifier';

/** The web container's app-wide state; filled in with the store home. */
export class WebviewProvider extends ChangeNotifier {}
