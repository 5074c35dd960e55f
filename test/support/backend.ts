import { Env } from '../../src/common/Env';
import { HttpRequest } from '../../src/http/HttpRequest';
import { startBackend } from '../backend/server';

export type Backend = Awaited<ReturnType<typeof startBackend>>;

/** Starts a fresh fake backend and points the app's HTTP client at it. */
export async function useBackend(options?: Parameters<typeof startBackend>[0]): Promise<Backend> {
  const backend = await startBackend(options);
  await Env.settled();
  Env.baseUrl = backend.url;
  HttpRequest.resetForTests();
  return backend;
}
