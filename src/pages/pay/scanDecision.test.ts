/*
 * Checks which decision one scanned text leads to, first with no page waiting for the code and
 * then with one waiting. Without a callback the text is split as a URI and its path alone picks
 * the route; with a callback the content is not looked at beyond being non-empty.
 */
import { decideScan } from './scanDecision';

/**
 * Only the text steers the decision; the format and bytes are there to complete the scanned
 * object.
 */
const code = (text: string | null) => ({ text, format: 'qr', rawBytes: new Uint8Array() });

describe('decideScan', () => {
  // A path holding both words goes to applyFTFP, since "underpay" is tested first. In the row with
  // two codes the first wins, and its plus sign turns into a space. A broken percent escape makes
  // decoding throw, which ends as unsupported.
  it.each([
    ['https://pay.example/pay/underpay?code=A1', { kind: 'route', url: 'app://applyFTFP', args: { merchantPaymentCode: 'A1' } }],
    ['https://pay.example/x/miniapp?code=B2', { kind: 'route', url: 'app://applyIndex', args: { merchantPaymentCode: 'B2' } }],
    ['https://pay.example/miniapp/underpay?code=C3', { kind: 'route', url: 'app://applyFTFP', args: { merchantPaymentCode: 'C3' } }],
    ['https://pay.example/pay/underpay', { kind: 'route', url: 'app://applyFTFP', args: { merchantPaymentCode: null } }],
    ['https://pay.example/pay/underpay?a=1&code=%E5%BA%97+1&code=2', { kind: 'route', url: 'app://applyFTFP', args: { merchantPaymentCode: '店 1' } }],
    // The query does not choose the page, and a code value cannot smuggle a route in.
    ['https://pay.example/pay?next=underpay&code=A1', { kind: 'unsupported' }],
    ['https://pay.example/pay/underpay?code=app%3A%2F%2Fmain', { kind: 'route', url: 'app://applyFTFP', args: { merchantPaymentCode: 'app://main' } }],
    ['hello', { kind: 'unsupported' }],
    ['https://pay.example/%E0%A4%A/underpay?code=A1', { kind: 'unsupported' }],
    ['', { kind: 'ignore' }],
  ])('without a callback, %j -> %j', (text, decision) => {
    expect(decideScan(code(text), false)).toEqual(decision);
  });

  it('with a callback hands any non-empty code back as it came, and ignores an empty one', () => {
    // This text would be unsupported without a callback, so getting it back shows that the path is
    // never consulted here.
    const scanned = code('EAN 6901234567892');
    expect(decideScan(scanned, true)).toEqual({ kind: 'answer', answer: { status: 'success', result: scanned } });
    expect(decideScan(code(null), true)).toEqual({ kind: 'ignore' });
  });
});
