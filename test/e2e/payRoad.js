// The steps of paying a merchant that several roads share: a signed-in start, and the way from the
// store page through the scanner (which takes the code as typed text in the browser) and the
// amount page to the order confirmation.
const { acceptConsent } = require('./harness');
const { signIn } = require('./signInRoad');

/** What a payment code's QR code holds: the merchant's underpay address with the code. */
const paymentCodeText = (code) => `https://pay.example.com/pay/underpay?code=${code}`;

/** Opens the app, accepts the consent and signs the seeded buyer in. */
async function openSignedIn(phone) {
  await phone.goto('/');
  await acceptConsent(phone);
  await signIn(phone);
}

/** From the store page through the scanner and the amount page to the confirmation. */
async function openConfirmation(phone, code, amount) {
  const { page } = phone;
  await phone.store().getByRole('button', { name: '扫码付款' }).click();
  await page.getByText('扫一扫支付').click();
  await page.getByText('请扫描商家出示的收款码').waitFor();
  await page.getByPlaceholder('粘贴二维码内容').fill(paymentCodeText(code));
  await page.getByRole('button', { name: '识别' }).click();
  await page.getByText('收款商户').waitFor();
  await page.getByPlaceholder('输入订单金额').fill(amount);
  await phone.screenshot('amount');
  await page.getByText('下一步', { exact: true }).click();
  await page.getByText('订单确认').waitFor();
  await page.getByText(`¥ ${amount}`, { exact: true }).waitFor();
}

module.exports = { paymentCodeText, openSignedIn, openConfirmation };
