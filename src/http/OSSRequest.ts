import axios, { type AxiosInstance } from 'axios';

import { OSSConfig, type OSSConfigData } from '../action/response/commonResponse';
import { Env } from '../common/Env';
import { StorageOSSConfig } from '../common/storage';
import { getFullDate } from '../util/formatters';
import { HttpRequest, TIMEOUT_MS, toHttpError } from './HttpRequest';

/** Every object of the ID-card photos lives under this folder of the bucket. */
export const OSS_KEY_FOLDER = 'account/id-card/';

/** The types whose objects go to a dated folder of their own. */
const DATED_TYPES = new Set(['voucher', 'license', 'remittance', 'face', 'contract']);

const FORM_TEXT_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature'] as const;
type UploadForm = Record<(typeof FORM_TEXT_FIELDS)[number], string>;

/** Six decimal digits, each drawn on its own, so two names of one millisecond rarely meet. */
function sixDigits(): string {
  let out = '';
  for (let i = 0; i < 6; i++) out += String(Math.floor(Math.random() * 10));
  return out;
}

/** The image's bytes from the Base64 text the picker and the compressor give. */
export function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The form body, written out here so the parts keep their order and the file part carries no
 * file name on every platform (the native FormData cannot take raw bytes).
 */
function multipartBody(form: UploadForm, file: Uint8Array, boundary: string): ArrayBuffer {
  const encoder = new TextEncoder();
  let head = '';
  for (const name of FORM_TEXT_FIELDS) {
    head += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${form[name]}\r\n`;
  }
  head += `--${boundary}\r\nContent-Disposition: form-data; name="file"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  const parts = [encoder.encode(head), file, encoder.encode(`\r\n--${boundary}--\r\n`)];
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.length;
  }
  return body.buffer;
}

let client: Promise<AxiosInstance> | undefined;

function bucketClient(): Promise<AxiosInstance> {
  // Like the backend client, the bucket's address is fixed once the build type has settled.
  client ??= Env.settled().then(() =>
    // eslint-disable-next-line import/no-named-as-default-member -- the documented way to make an instance
    axios.create({
      baseURL: Env.ossBaseUrl,
      timeout: TIMEOUT_MS,
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
    }),
  );
  return client;
}

/** Uploads identity photos straight to the object-storage bucket with a grant from the backend. */
export class OSSRequest {
  /**
   * Uploads `bytes` as a new object named after `type` ("" for an ID card's front, "id" for its
   * back) and yields the object's key. Fails when no grant can be had or the bucket refuses.
   */
  static async upload(bytes: Uint8Array, type: string): Promise<string> {
    const name = OSSRequest._setOSSUploadFileName(type);
    await OSSRequest._verifyUploadParams(name);
    const form = OSSRequest._setUploadData(name);
    const boundary = `----lanhe${Date.now().toString(16)}${sixDigits()}`;
    const http = await bucketClient();
    try {
      await http.post('', multipartBody(form, bytes, boundary), {
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      });
    } catch (error) {
      throw toHttpError(error);
    }
    return form.key;
  }

  /** The object's name: a prefix by type, the time in milliseconds, six random digits, ".png". */
  static _setOSSUploadFileName(type: string): string {
    let prefix: string;
    if (type === '') prefix = 'id-front-';
    else if (type === 'id') prefix = 'id-back-';
    else if (DATED_TYPES.has(type)) prefix = `${type}/${getFullDate()}-`;
    else throw new Error(`unknown upload type "${type}"`);
    return `${prefix}${Date.now()}-${sixDigits()}.png`;
  }

  /** Asks the backend for a grant for `name` and keeps it; an answer without one keeps the last. */
  static async _verifyUploadParams(name: string): Promise<void> {
    const grant = OSSConfig.fromJson(await HttpRequest.request('/upload/get-header', 'get', { params: { dir: name } })).data;
    if (grant) await StorageOSSConfig.set(grant);
  }

  /** The text fields of the form, from the stored grant. */
  static _setUploadData(name: string): UploadForm {
    const grant: OSSConfigData | undefined = StorageOSSConfig.get();
    if (!grant?.policy || !grant.accessKeyId || !grant.signature) throw new Error('no upload grant');
    return {
      key: OSS_KEY_FOLDER + name,
      policy: grant.policy,
      OSSAccessKeyId: grant.accessKeyId,
      success_action_status: '200',
      signature: grant.signature,
    };
  }

  /** Drops the bucket client (tests point it at a fresh fake bucket). */
  static resetForTests(): void {
    client = undefined;
  }
}
