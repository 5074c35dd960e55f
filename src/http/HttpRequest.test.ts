/**
 * @jest-environment node
 */
import { BizError } from '../common/ResponseBase';
import { StorageHybrid, StorageToken } from '../common/storage';
import { NEVER, raw } from '../../test/backend/server';
import { type Backend, useBackend } from '../../test/support/backend';
import { freshStorage } from '../../test/support/storage';
import { HttpError, HttpRequest } from './HttpRequest';

let backend: Backend;

beforeEach(async () => {
  await freshStorage();
  backend = await useBackend();
});
afterEach(() => backend.close());

/**
 * Awaits a call that has to fail and hands back its HttpError, so a test can check several of its
 * fields. The last throw sits outside the try; inside it, the catch would take a call that
 * resolved for a failure of the wrong class.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpError);
    return e as HttpError;
  }
  throw new Error('expected the call to fail');
}

describe('HttpRequest.request', () => {
  it('sends the stored token exactly as stored, and no header without one', async () => {
    backend.route('GET /echo', () => ({ code: 200 }));
    await HttpRequest.request('/echo', 'get');
    // The token is read anew for each request, so the second call carries it although the shared
    // client already exists. Before that, get() yields an empty string, which request() turns into
    // no headers at all.
    await StorageToken.set('Bearer-less token 1');
    await HttpRequest.request('/echo', 'get');
    const [first, second] = backend.calls('GET /echo');
    expect(first!.headers.authorization).toBeUndefined();
    expect(second!.headers.authorization).toBe('Bearer-less token 1');
  });

  it('sends get params as the query (lists repeat their key) and post params as a JSON body', async () => {
    backend.route('GET /q', () => ({ code: 200 }));
    backend.route('POST /p', () => ({ code: 200 }));
    // An object without keys counts as no params, so not even a bare "?" is sent. The upper-case
    // "GET" on the next call works because the method is lower-cased before it is compared.
    await HttpRequest.request('/q', 'get', { params: {} });
    await HttpRequest.request('/q', 'GET', { params: { a: 1, ids: [1, 2] } });
    await HttpRequest.request('/p', 'post', { params: { lat: 30.5, name: '岚' } });
    await HttpRequest.request('/p', 'post');
    const [empty, listed] = backend.calls('GET /q');
    expect(empty!.search).toBe('');
    expect(listed!.search).toBe('?a=1&ids=1&ids=2');
    const [body, none] = backend.calls('POST /p');
    expect(body!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(body!.body).toEqual({ lat: 30.5, name: '岚' });
    // Without params the body stays undefined and transformRequest passes it on unencoded, so the
    // server receives empty text rather than "{}" or "null".
    expect(none!.text).toBe('');
  });

  // The envelope check compares only the code with 200 and leaves the success flag alone. The
  // caller gets the envelope itself, not the data inside it.
  it('yields the whole envelope when code is 200, even with success false', async () => {
    backend.route('GET /x', () => ({ code: 200, success: false, data: { a: 1 } }));
    await expect(HttpRequest.request('/x', 'get')).resolves.toEqual({ code: 200, success: false, data: { a: 1 } });
  });

  it.each([
    ['a code other than 200', { code: 500, msg: '余额不足' }, '余额不足'],
    ['no code at all', { msg: 'nope' }, 'nope'],
    ['no code and no msg', {}, ''],
  ])('fails with a BizError on %s', async (_, envelope, text) => {
    backend.route('GET /x', () => envelope);
    const e = await failure(HttpRequest.request('/x', 'get'));
    expect(e.kind).toBe('other');
    // A BizError is thrown by the interceptor and is no AxiosError, so toHttpError takes its last
    // branch: kind "other", the original kept in error, and no response.
    expect(e.response).toBeUndefined();
    expect(e.error).toBeInstanceOf(BizError);
    expect((e.error as BizError).message).toBe(text);
    expect(e.message).toBe(text);
  });

  // These fail in ResponseBase.fromJson, before the code is compared with 200. If the text "200"
  // got past that step, it would differ from the number 200 and end as a BizError instead.
  it.each([
    ['a code written as text', raw(200, '{"code":"200"}')],
    ['a msg of the wrong type', raw(200, '{"code":200,"msg":1}')],
    ['a body that is not JSON', raw(200, 'hello', { contentType: 'text/plain' })],
    ['a JSON list', raw(200, '[1]')],
  ])('fails as a decoding error (not a BizError) on %s', async (_, answer) => {
    backend.route('GET /x', () => answer);
    const e = await failure(HttpRequest.request('/x', 'get'));
    expect(e.kind).toBe('other');
    expect(e.error).not.toBeInstanceOf(BizError);
  });

  it('wipes the store on an HTTP error answer "user not found", not on such an envelope with 200', async () => {
    await StorageToken.set('t');
    await StorageHybrid.set('k', 'v');
    backend.route('GET /envelope', () => ({ code: 500, msg: 'user not found' }));
    const biz = await failure(HttpRequest.request('/envelope', 'get'));
    expect(biz.error).toBeInstanceOf(BizError);
    // The wiping interceptor acts only on an AxiosError with an answer, so the same message inside
    // a BizError leaves the token in place.
    expect(StorageToken.get()).toBe('t');

    // Status 401 lies outside 200 to 299, so axios rejects the answer before the envelope check.
    // Its body has still been decoded, which lets the interceptor read msg.
    backend.route('GET /gone', () => raw(401, { msg: 'user not found' }));
    const e = await failure(HttpRequest.request('/gone', 'get'));
    expect(e.kind).toBe('badResponse');
    expect(e.message).toBe('Http status error [401]');
    expect(e.response).toEqual({ status: 401, data: { msg: 'user not found' } });
    expect(StorageToken.get()).toBe('');
    expect(StorageHybrid.get('k')).toBeUndefined();
  });

  it('keeps the store on other error answers', async () => {
    await StorageToken.set('t');
    // The text is matched exactly: the capital "U" is enough to keep the store.
    backend.route('GET /x', () => raw(401, { msg: 'User not found' }));
    const e = await failure(HttpRequest.request('/x', 'get'));
    expect(e.message).toBe('Http status error [401]');
    expect(StorageToken.get()).toBe('t');
  });

  it('keeps integers beyond the safe range exact both ways', async () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. The
    // answer is written as raw text so that the digits reach the client unrounded.
    backend.route('POST /big', (req) => raw(200, `{"code":200,"data":{"orderId":9007199254740993,"echo":${req.text}}}`));
    const answer = await HttpRequest.request<{ data: { orderId: bigint } }>('/big', 'post', {
      params: { orderId: 12345678901234567890n },
    });
    expect(answer.data.orderId).toBe(9007199254740993n);
    expect(backend.calls('POST /big')[0]!.text).toBe('{"orderId":12345678901234567890}');
  });

  it('reports a silent server as a receive time-out', async () => {
    // Nothing is ever answered, so the client gives up after its real 10000 ms. That is why this
    // test has a limit of 15000 ms, above Jest's default of 5000 ms.
    backend.route('GET /slow', () => NEVER);
    const e = await failure(HttpRequest.request('/slow', 'get'));
    expect(e.kind).toBe('receiveTimeout');
    expect(e.message).toBe('Receiving data timeout[10000ms]');
  }, 15000);

  it('reports an unreachable server as other', async () => {
    // With the server gone there is no answer and no time-out code, so toHttpError falls through
    // to "other". afterEach closes the backend once more, so close() has to bear a second call.
    await backend.close();
    const e = await failure(HttpRequest.request('/x', 'get'));
    expect(e.kind).toBe('other');
  });
});
