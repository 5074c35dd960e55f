import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { Env } from '../common/Env';
import { decodeJson, encodeJson, isJsonObject } from '../common/json';
import { BizError, ResponseBase } from '../common/ResponseBase';
import { clearStorage, StorageToken } from '../common/storage';
import { HttpError } from './HttpError';

export { HttpError } from './HttpError';
export type { HttpAnswer, HttpErrorKind } from './HttpError';

export const TIMEOUT_MS = 10000;

export type Method = 'get' | 'post';
export type Params = Record<string, unknown>;

const isJsonContent = (contentType: unknown) => typeof contentType === 'string' && /\bjson\b/i.test(contentType);

/** Bodies are read as text and decoded here, so integers beyond the safe range keep their digits. */
export function decodeBody(data: unknown, contentType: unknown): unknown {
  if (typeof data !== 'string' || !isJsonContent(contentType)) return data;
  if (data.trim() === '') return data;
  return decodeJson(data);
}

function createClient(baseURL: string): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the documented way to make an instance
  const client = axios.create({
    baseURL,
    timeout: TIMEOUT_MS,
    responseType: 'text',
    responseEncoding: 'utf8',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    maxRedirects: 5,
    validateStatus: (status) => status >= 200 && status < 300,
    // A list value repeats its key: ids=1&ids=2.
    paramsSerializer: { indexes: null },
    transformRequest: [(data: unknown) => (data === undefined ? undefined : encodeJson(data))],
    transformResponse: [
      function (this: unknown, data: unknown, headers) {
        try {
          return decodeBody(data, headers?.['content-type']);
        } catch {
          return data; // left as text: the envelope check below fails it as a decoding error
        }
      },
    ],
  });

  // Request: passed on as it is.
  client.interceptors.request.use((config) => config);

  // Response: only an envelope whose code is 200 is a success.
  client.interceptors.response.use((response: AxiosResponse) => {
    const res = ResponseBase.fromJson(response.data);
    if (res.code !== 200) throw new BizError(res);
    return response;
  });

  // Error (a later, separate interceptor so it also sees what the envelope check throws): an error
  // answer saying "user not found" wipes the store.
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (error instanceof AxiosError && error.response) {
      const body = error.response.data;
      if (isJsonObject(body) && body.msg === 'user not found') void clearStorage();
    }
    return Promise.reject(error);
  });

  return client;
}

let client: Promise<AxiosInstance> | undefined;

function sharedClient(): Promise<AxiosInstance> {
  // The base address is fixed once the build type has settled (answer or failure).
  client ??= Env.settled().then(() => createClient(Env.baseUrl));
  return client;
}

/** A failure of an axios call as the app's one error class (also used by the object-storage upload). */
export function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (error instanceof AxiosError) {
    if (error.response) {
      const { status, data } = error.response;
      return new HttpError('badResponse', `Http status error [${status}]`, error, { status, data });
    }
    const cause = error.cause as { code?: string; syscall?: string } | undefined;
    if (error.code === 'ETIMEDOUT' && cause?.syscall === 'connect') {
      return new HttpError('connectTimeout', `Connecting timed out [${TIMEOUT_MS}ms]`, error);
    }
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      // The phone's HTTP stack cannot tell the connect phase apart: a silent server is a receive time-out.
      return new HttpError('receiveTimeout', `Receiving data timeout[${TIMEOUT_MS}ms]`, error);
    }
    return new HttpError('other', error.message, error);
  }
  const message = error instanceof Error ? error.message : String(error);
  return new HttpError('other', message, error);
}

export const HttpRequest = {
  /**
   * The one backend call: the path is appended to the API address, "get" sends `params` as the
   * query, "post" as the JSON body. Yields the whole decoded envelope; fails with `HttpError`.
   */
  async request<T = Record<string, unknown>>(path: string, method: string, options: { params?: Params } = {}): Promise<T> {
    const token = StorageToken.get();
    const verb = method.toLowerCase();
    const { params } = options;
    try {
      const http = await sharedClient();
      const response = await http.request({
        url: path,
        method: verb.toUpperCase(),
        headers: token ? { Authorization: token } : undefined,
        params: verb === 'get' && params && Object.keys(params).length > 0 ? params : undefined,
        data: verb === 'post' ? params : undefined,
      });
      return response.data as T;
    } catch (error) {
      throw toHttpError(error);
    }
  },

  /** Drops the shared client (tests point it at a fresh fake backend). */
  resetForTests(): void {
    client = undefined;
  },
};
