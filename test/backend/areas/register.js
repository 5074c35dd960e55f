// Sign-in by SMS code. The seed knows one number (13800138000, the seeded buyer); any other
// well-formed number is unregistered and gets a temporary token, with which the development
// bank-binding page below registers it. Every code sent is "123456"; any other code is wrong.
const LOGIN_CODE = '123456';

/**
 * Builds the page as one template literal, so the script inside joins its strings with + : a
 * backtick or a dollar-brace there would be taken by this function. The script reads mobile,
 * temporaryToken and redirectAfterRegister from its own query string, posts the token to the
 * temporary registration route, and passes the login token it gets back to the app over the TAVELO
 * channel. A missing redirectAfterRegister parses to null, reading its url throws, and the catch
 * leaves redirect null, so the message carries no redirect.
 */
function bankBindingPage() {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>绑定银行卡（开发版）</title>
<style>
  body { font-family: -apple-system, "PingFang SC", sans-serif; margin: 0; padding: 24px 16px; color: #333; }
  button { display: block; width: 100%; margin: 16px 0; padding: 12px; font-size: 15px; border: 0; border-radius: 6px; background: #F0FF5F; color: #333; }
  .muted { color: #999; font-size: 13px; word-break: break-all; }
</style></head>
<body>
<h2>注册岚禾（开发版）</h2>
<p>手机号：<span id="mobile"></span></p>
<p class="muted" id="redirect"></p>
<button id="register">完成注册</button>
<p id="result"></p>
<script>
(function () {
  var q = new URLSearchParams(location.search);
  document.getElementById('mobile').textContent = q.get('mobile') || '';
  var redirect = null;
  try { redirect = JSON.parse(q.get('redirectAfterRegister') || 'null').url; } catch (e) { redirect = null; }
  document.getElementById('redirect').textContent = '登录后前往：' + (redirect === null ? '首页' : redirect);
  document.getElementById('register').onclick = function () {
    fetch('/user/register/temporary', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ temporaryToken: q.get('temporaryToken') || '' })
    }).then(function (r) { return r.json(); }).then(function (answer) {
      if (answer.code !== 200) { document.getElementById('result').textContent = answer.msg; return; }
      var data = { token: answer.data.token };
      if (redirect !== null) data.redirectAfterRegister = redirect;
      if (!window.TAVELO) { document.getElementById('result').textContent = '没有 TAVELO 通道'; return; }
      window.TAVELO.postMessage(JSON.stringify({ type: 'app://main', data: data }));
    });
  };
})();
</script>
</body></html>`;
}

function routes({ ok, fail, raw }) {
  // A missing body or number becomes an empty string, which fails the pattern checks and gets an
  // error answer instead of throwing.
  const mobileOf = (req) => String(req.body?.mobile ?? '');
  return {
    'POST /user/mobile/exist': (req, state) => {
      const mobile = mobileOf(req);
      if (!/^1[0-9]{10}$/.test(mobile)) return fail(500, '手机号格式错误');
      if (state.login.registered[mobile]) return ok({ exist: true });
      // The first token may read tmp+1/13900139000= and holds characters that must be
      // percent-encoded in a query string; a bare + would reach the page as a space and miss the
      // lookup at registration.
      const token = `tmp+${++state.login.serial}/${mobile}=`;
      state.login.temporary[token] = mobile;
      return ok({ exist: false, token });
    },
    'POST /user/login/mobile/code-send': (req, state) => {
      const mobile = mobileOf(req);
      if (!/^1[0-9]{10}$/.test(mobile)) return fail(500, '手机号格式错误');
      const serialNo = `SN${++state.login.serial}`;
      // Kept per number, so sending again replaces the entry and the earlier serialNo stops
      // verifying.
      state.login.codes[mobile] = { serialNo, code: LOGIN_CODE };
      return ok({ serialNo });
    },
    'POST /user/login/mobile/code-verify': (req, state) => {
      const mobile = mobileOf(req);
      const sent = state.login.codes[mobile];
      if (!sent || sent.serialNo !== req.body?.serialNo || sent.code !== req.body?.code) return fail(500, '验证码错误');
      const user = state.login.registered[mobile];
      // Checked before the code is deleted, so a failed sign-in of an unregistered number does not
      // use its code up.
      if (!user) return fail(500, '用户不存在');
      delete state.login.codes[mobile];
      const token = `login-${++state.login.serial}`;
      // Stores the registered user object itself, so all tokens of one number see the same account
      // changes.
      state.users[token] = user;
      return ok({ token });
    },
    // The operator's H5 bank-binding page registers the number; this stand-in only registers it.
    'GET /h5/bank-binding.html': () => raw(200, bankBindingPage(), { contentType: 'text/html; charset=utf-8' }),
    'POST /user/register/temporary': (req, state) => {
      const mobile = state.login.temporary[req.body?.temporaryToken];
      if (!mobile) return fail(500, '注册信息已失效');
      // A temporary token registers once; using it again gets the error above.
      delete state.login.temporary[req.body.temporaryToken];
      const base = Object.values(state.login.registered)[0];
      // A deep copy, so the new number and later quota raises stay off the seeded buyer's account.
      const user = JSON.parse(JSON.stringify(base));
      user.account.mobileNum = mobile;
      state.login.registered[mobile] = user;
      const token = `login-${++state.login.serial}`;
      state.users[token] = user;
      return ok({ token });
    },
  };
}

function seed({ userInfo }) {
  // Holds the same userInfo object that dev-token maps to, not a copy. The numeric key is stored
  // as a string, which matches the text mobileOf returns.
  return { login: { serial: 0, registered: { 13800138000: userInfo }, temporary: {}, codes: {} } };
}

module.exports = { routes, seed, LOGIN_CODE };
