import { getUserInfoData } from '../action/userinfo';
import type { UserInfoData } from '../action/response/userInfoResponse';
import { ChangeNotifier } from './ChangeNotifier';
import { StorageToken, StorageUserInfo } from './storage';

/** The signed-in buyer's info; the held value always equals the stored "user_info". */
export class UserProvider extends ChangeNotifier {
  userInfo: UserInfoData | undefined;

  async refreshUserInfo(): Promise<void> {
    this.userInfo ??= StorageUserInfo.get();
    const token = StorageToken.get();
    const fetched = await getUserInfoData();
    if (!fetched) throw new Error('user info answer carries no data');
    // The buyer signed out, or another buyer signed in, while the answer was on its way: it no
    // longer belongs to the session, and storing it would bring the old buyer's info back.
    if (StorageToken.get() !== token) return;
    await StorageUserInfo.set(fetched);
    this.userInfo = StorageUserInfo.get();
    this.notifyListeners();
  }

  onLogout(): void {
    void StorageUserInfo.remove();
    this.userInfo = undefined;
    this.notifyListeners();
  }
}
