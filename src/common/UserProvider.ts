import { getUserInfoData } from '../action/userinfo';
import type { UserInfoData } from '../action/response/userInfoResponse';
import { ChangeNotifier } from './ChangeNotifier';
import { LoginScoped } from './loginScoped';
import { StorageUserInfo } from './storage';

/** The signed-in buyer's info; the held value always equals the stored "user_info". */
export class UserProvider extends ChangeNotifier {
  userInfo: UserInfoData | undefined;

  async refreshUserInfo(): Promise<void> {
    this.userInfo ??= StorageUserInfo.get();
    const login = LoginScoped.login();
    const fetched = await getUserInfoData();
    if (!fetched) throw new Error('user info answer carries no data');
    // The buyer signed out (or another signed in) while it was on its way: not theirs to keep.
    if (login !== LoginScoped.login()) return;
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
