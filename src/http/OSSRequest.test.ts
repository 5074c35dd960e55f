/**
 * @jest-environment node
 */
import { parseMultipart } from '../../test/backend/areas/quota';
import { fail } from '../../test/backend/server';
import { type Backend, useBackend } from '../../test/support/backend';
import { freshStorage } from '../../test/support/storage';
import { Env } from '../common/Env';
import { StorageOSSConfig } from '../common/storage';
import { HttpError } from './HttpError';
import { bytesOfBase64, OSSRequest } from './OSSRequest';

let backend: Backend;
beforeEach(async () => {
  await freshStorage();
  backend = await useBackend();
  // Both lines must run before the first upload: the bucket client takes its address when it is
  // created and then keeps it. Without the reset, a later test would post to the closed backend of
  // an earlier one.
  Env.ossBaseUrl = `${backend.url}/oss/`;
  OSSRequest.resetForTests();
});
afterEach(() => backend.close());

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('OSSRequest.upload', () => {
  it('asks a grant for the object name, posts the form in order and yields the key the bucket stored', async () => {
    const key = await OSSRequest.upload(PNG, '');
    // An empty type gives the prefix "id-front-"; the 13 digits are Date.now() in milliseconds and
    // the other six are random.
    expect(key).toMatch(/^account\/id-card\/id-front-\d{13}-\d{6}\.png$/);
    const grantAsk = backend.calls('GET /upload/get-header');
    expect(grantAsk).toHaveLength(1);
    // The grant is asked for the bare object name. The folder is added only afterwards, when the
    // form's key is built.
    expect(grantAsk[0]!.query).toEqual({ dir: key.slice('account/id-card/'.length) });
    expect(grantAsk[0]!.headers.authorization).toBeUndefined(); // no token stored

    const post = backend.calls('POST /oss/')[0]!;
    expect(post.headers.authorization).toBeUndefined();
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(post.text, post.headers['content-type']);
    // Comparing a list of pairs also checks the order: the text fields follow FORM_TEXT_FIELDS and
    // the file part is written last.
    expect(parts.map((p) => [p.name, p.value])).toEqual([
      ['key', key],
      ['policy', 'cG9saWN5'],
      ['OSSAccessKeyId', 'AKID-dev'],
      ['success_action_status', '200'],
      ['signature', 'c2ln'],
      ['file', expect.any(String)],
    ]);
    // The file part: raw bytes, no file name.
    expect(parts[5]).toMatchObject({ filename: undefined, contentType: 'application/octet-stream' });
    expect(backend.state.oss.objects[key]).toEqual({ size: PNG.length });
    expect(StorageOSSConfig.get()).toEqual(backend.state.ossGrant);
  });

  it('names the back side "id-back-" and keeps two names of one millisecond apart', async () => {
    // A frozen clock makes both names equal up to the random digits, so only those can tell them
    // apart; two draws agree once in 1,000,000.
    jest.spyOn(Date, 'now').mockReturnValue(1766300000123);
    const names = [OSSRequest._setOSSUploadFileName('id'), OSSRequest._setOSSUploadFileName('id')];
    expect(names[0]).toMatch(/^id-back-1766300000123-\d{6}\.png$/);
    expect(names[0]).not.toBe(names[1]);
    jest.restoreAllMocks();
  });

  it('builds on the stored grant when the newest answer holds none, even an expired one', async () => {
    // An answer without data stores nothing, so the form is built from the grant saved here. Only
    // its policy, access key id and signature are checked, so an expireEndTime of 1 does not stop
    // the upload.
    await StorageOSSConfig.set({ ...backend.state.ossGrant, expireEndTime: 1 });
    backend.route('GET /upload/get-header', () => ({ code: 200, msg: 'success', success: true }));
    await expect(OSSRequest.upload(PNG, 'id')).resolves.toMatch(/^account\/id-card\/id-back-/);
  });

  it('posts nothing without a grant, or when the grant call fails', async () => {
    // Here the call succeeds but brings no data and nothing is stored yet, so building the form
    // throws a plain Error. With the second route the request itself rejects, so the form is never
    // reached.
    backend.route('GET /upload/get-header', () => ({ code: 200 }));
    await expect(OSSRequest.upload(PNG, '')).rejects.toThrow('no upload grant');
    backend.route('GET /upload/get-header', () => fail(500, '签名服务异常'));
    await expect(OSSRequest.upload(PNG, '')).rejects.toBeInstanceOf(HttpError);
    expect(backend.calls('POST /oss/')).toHaveLength(0);
  });

  it('fails with the client error when the bucket refuses the policy', async () => {
    // The grant call still succeeds and its grant is stored; the refusal comes from the bucket's
    // own answer, which upload() turns into an HttpError through toHttpError.
    backend.route('GET /upload/get-header', (req, state) => ({ code: 200, data: { ...state.ossGrant, signature: 'forged' } }));
    const error = await OSSRequest.upload(PNG, '').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'badResponse', message: 'Http status error [403]' });
  });
});

describe('bytesOfBase64', () => {
  it('gives back the bytes of the Base64 text', () => {
    // Twelve Base64 characters, one of them padding, stand for 8 bytes. The first is 0x89, above
    // the ASCII range, so it shows that character codes are copied as they are and not encoded as
    // UTF-8.
    expect(Array.from(bytesOfBase64('iVBORw0KGgo='))).toEqual(Array.from(PNG));
  });
});
