/*
 * Sends the app-wide requests for configuration, signed contracts, logout, token refresh and
 * geocoding. Apart from the logout, which hands back the raw answer, each request runs through its
 * response model and yields only the data, or undefined when there is none; failures reach the
 * caller. StorageAppConfig and the start-up refresh build on these requests but report failures
 * and settle on undefined or an empty token instead.
 */
import { expiringEntry, StorageToken } from '../common/storage';
import { HttpRequest } from '../http/HttpRequest';
import { captureError } from '../util/SentryUtils';
import { hasLogin } from '../util/tools';
import {
  AppConfig,
  type AppConfigData,
  AppConfigDataModel,
  LocationToAddress,
  type LocationToAddressData,
  TokenRefresh,
  type TokenRefreshData,
  UserSignedContract,
  type UserSignedContractData,
} from './response/commonResponse';

export async function getAppConfig(): Promise<AppConfigData | undefined> {
  return AppConfig.fromJson(await HttpRequest.request('/app/config', 'get', { params: {} })).data;
}

/** The app configuration through its 60-second copy under "app_config". */
export const StorageAppConfig = {
  // With `useStorage` false the cached copy is not read, but the fetched configuration is still
  // written, so a forced fetch also renews the copy for later callers.
  async get({ useStorage = true }: { useStorage?: boolean } = {}): Promise<AppConfigData | undefined> {
    try {
      if (useStorage) {
        const cached = expiringEntry.fresh('app_config');
        if (cached !== undefined) return AppConfigDataModel.fromJson(cached);
      }
      const config = await getAppConfig();
      // Throwing here skips the write, so the copy stored earlier stays available to latest().
      if (!config) throw new Error('app config answer carries no data');
      await expiringEntry.write('app_config', AppConfigDataModel.toJson(config));
      return config;
    } catch (e) {
      captureError(e);
      return undefined;
    }
  },
  /** The configuration stored last, fresh or expired; never fetches (nothing when none or unreadable). */
  latest(): AppConfigData | undefined {
    try {
      const data = expiringEntry.latest('app_config');
      return data === undefined ? undefined : AppConfigDataModel.fromJson(data);
    } catch (e) {
      captureError(e);
      return undefined;
    }
  },
};

export async function getUserContractUrl(orderId: string): Promise<UserSignedContractData[] | undefined> {
  return UserSignedContract.fromJson(await HttpRequest.request('/contract/show-info', 'get', { params: { orderId } })).data;
}

export function userLogout(): Promise<Record<string, unknown>> {
  return HttpRequest.request('/user/login/out', 'post', { params: { terminal: 'APP' } });
}

export async function refreshToken(): Promise<TokenRefreshData | undefined> {
  return TokenRefresh.fromJson(await HttpRequest.request('/user/login/refresh', 'get')).data;
}

export async function locationToAddress(lat: number, lng: number): Promise<LocationToAddressData | undefined> {
  return LocationToAddress.fromJson(
    await HttpRequest.request('/user/location/lat-lng-to-address', 'post', { params: { lat, lng } }),
  ).data;
}

/**
 * The start-up token refresh: with a stored token, ask for a fresh one and store it. Any
 * failure stores the empty token, which signs the buyer out.
 */
export async function refreshTokenWhileHasLogin(): Promise<void> {
  // Nothing is stored either, so a buyer without a token causes no request and no write.
  if (!hasLogin()) return;
  // Starts empty so that an answer without a token ends like a failed request.
  let token = '';
  try {
    const data = await refreshToken();
    if (data?.token !== undefined) token = data.token;
  } catch (e) {
    captureError(e);
  }
  await StorageToken.set(token);
}
