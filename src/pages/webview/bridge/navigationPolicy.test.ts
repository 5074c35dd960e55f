/*
 * Runs a table of addresses through decideNavigation, three times per row, and compares the three
 * decisions as one array. The columns of a row pair by position with the three constants below, so
 * their order must stay the same in the table, the callback and the expectation. Only the decision
 * is exercised; passing an address on to the system happens in handleNavigation, which is not
 * called here.
 */
import { decideNavigation, type NavigationDecision } from './navigationPolicy';

const TOP_TRUSTED = { topFrame: true, trustedPage: true };
const TOP_UNTRUSTED = { topFrame: true, trustedPage: false };
/**
 * Keeps trustedPage true so that topFrame alone differs from the first case: "tel:10086" drops
 * from handOver to refuse.
 */
const FRAME_TRUSTED = { topFrame: false, trustedPage: true };

describe('navigations inside a web view', () => {
  // address, then the decision for: a trusted page's top frame, an untrusted page's top frame, a frame of a trusted page
  it.each<[string, NavigationDecision, NavigationDecision, NavigationDecision]>([
    ['https://h5.lanhe.example/pages/goods', 'load', 'load', 'load'],
    ['HTTP://example.com/', 'load', 'load', 'load'],
    ['tel:10086', 'handOver', 'refuse', 'refuse'],
    ['mailto:help@lanhe.example', 'handOver', 'refuse', 'refuse'],
    ['sms:10086', 'handOver', 'refuse', 'refuse'],
    ['weixin://wap/pay?prepayid=1', 'handOver', 'refuse', 'refuse'],
    ['WEIXIN://dl/business', 'handOver', 'refuse', 'refuse'],
    ['alipays://platformapi/startapp', 'handOver', 'refuse', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;package=com.x;end', 'refuse', 'refuse', 'refuse'],
    ['file:///data/data/com.lanhe.buyer/shared_prefs/prefs.xml', 'refuse', 'refuse', 'refuse'],
    ['content://com.android.contacts/contacts', 'refuse', 'refuse', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse', 'refuse', 'refuse'],
    ['javascript:alert(1)', 'refuse', 'refuse', 'refuse'],
    ['blob:https://h5.lanhe.example/1b2c', 'refuse', 'refuse', 'refuse'],
    ['about:blank', 'refuse', 'refuse', 'load'],
    ['about:srcdoc', 'refuse', 'refuse', 'load'],
    ['about:config', 'refuse', 'refuse', 'refuse'],
    ['market://details?id=com.x', 'refuse', 'refuse', 'refuse'],
    ['//h5.lanhe.example/relative', 'refuse', 'refuse', 'refuse'],
    ['', 'refuse', 'refuse', 'refuse'],
  ])('%j', (url, topTrusted, topUntrusted, frameTrusted) => {
    // "about:blank" gives refuse, refuse, load, because the exemption for empty frames applies
    // just when topFrame is false.
    expect([
      decideNavigation(url, TOP_TRUSTED),
      decideNavigation(url, TOP_UNTRUSTED),
      decideNavigation(url, FRAME_TRUSTED),
    ]).toEqual([topTrusted, topUntrusted, frameTrusted]);
  });
});
