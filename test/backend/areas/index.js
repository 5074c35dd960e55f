// Every file of this folder but this one is a business area of the fake backend: it exports
// `routes({ ok, fail, raw, NEVER, PASS })` returning {"METHOD /path": handler} and may export
// `seed({ origin, userInfo })` returning the state keys it adds. Areas are read in name order;
// where several serve one path, each is asked in that order and may answer PASS to hand it on.
const fs = require('node:fs');
const path = require('node:path');

function areas() {
  return fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.js') && f !== 'index.js')
    .sort()
    .map((f) => require(path.join(__dirname, f)));
}

module.exports = { areas };
