// The sign-in steps other roads start from: the number form opened from the store page, and a
// whole sign-in of the seeded buyer with the code every fake SMS carries.
const { LOGIN_CODE } = require('../backend/areas/register');

/** The seeded, registered buyer. */
const BUYER_MOBILE = '13800138000';

/** From the store page: "登录 / 注册", the number, the agreements, "登录/注册". */
async function enterNumber(phone, mobile) {
  await phone.store().getByText('登录 / 注册').click();
  const field = phone.page.getByPlaceholder('请输入您的手机号');
  await field.waitFor();
  await field.fill(mobile);
  await phone.page.getByRole('checkbox', { name: '同意协议' }).click();
  await phone.page.getByText('登录/注册', { exact: true }).click();
}

/** Signs the seeded buyer in from the store page and waits for the store page of the new shell. */
async function signIn(phone) {
  await enterNumber(phone, BUYER_MOBILE);
  await phone.page.getByLabel('验证码').fill(LOGIN_CODE);
  await phone.page.getByText('登录成功').waitFor();
  await phone.store().getByText('已连接').waitFor();
}

module.exports = { BUYER_MOBILE, enterNumber, signIn };
