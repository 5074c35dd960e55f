import { LocationToAddressDataModel, type LocationToAddressData, OSSConfigDataModel, type OSSConfigData } from '../action/response/commonResponse';
import { UserInfoDataModel, type UserInfoData } from '../action/response/userInfoResponse';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from './json';
import { preferences } from './preferences';

/** Opens the preference and secure stores; the start-up waits for it. */
export function openStorage(): Promise<void> {
  return preferences.open();
}

/** Removes every stored key, plain and secret. */
export function clearStorage(): Promise<void> {
  return preferences.clear();
}

function readObject(key: string): JsonObject | undefined {
  const text = preferences.getString(key);
  if (text === undefined) return undefined;
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new TypeError(`stored "${key}" is not a JSON object`);
  return value;
}

function writeObject(key: string, value: JsonObject): Promise<void> {
  return preferences.set(key, encodeJson(value));
}

export const EXPIRY_MS = 60000;

/** A cached backend answer: {"expiredTime": now + 60 s, "data": value}; absent once expired. */
function readFresh(key: string): unknown {
  const entry = readObject(key);
  if (!entry) return undefined;
  const expiredTime = entry.expiredTime;
  const expires = typeof expiredTime === 'bigint' ? Number(expiredTime) : expiredTime;
  return typeof expires === 'number' && expires > Date.now() ? entry.data : undefined;
}

function writeFresh(key: string, data: JsonObject): Promise<void> {
  return writeObject(key, { expiredTime: Date.now() + EXPIRY_MS, data });
}

/**
 * The store side of the cached backend answers. Their fetch-through accessors (`StorageAppConfig`,
 * `StoragePCD`) sit beside their backend calls in src/action/, so this module never reaches the
 * HTTP client, which reads the token from here.
 */
export const expiringEntry = {
  /** The data while the entry is fresh; nothing once it has expired. */
  fresh: readFresh,
  /** The data stored last, fresh or expired. */
  latest: (key: string): unknown => readObject(key)?.data,
  /** Stores `data` with an expiry 60 s from now. */
  write: writeFresh,
};

export const StorageToken = {
  get: (): string => preferences.getString('token') ?? '',
  set: (token: string): Promise<void> => preferences.set('token', token),
  remove: (): Promise<void> => preferences.remove('token'),
};

export const StorageUserInfo = {
  get(): UserInfoData | undefined {
    const json = readObject('user_info');
    return json && UserInfoDataModel.fromJson(json);
  },
  set: (info: UserInfoData): Promise<void> => writeObject('user_info', UserInfoDataModel.toJson(info)),
  remove: (): Promise<void> => preferences.remove('user_info'),
};

// The page's storage keeps its keys in the order they were first set. A plain object would put
// integer-like keys first (and drop "__proto__"), so it is read and written as ordered entries.
const JSON_STRING = /"(?:[^"\\]|\\.)*"/y;

/** The entries of a stored JSON object of text values, in their written order. */
export function readOrderedTextObject(text: string): Map<string, string> {
  const out = new Map<string, string>();
  let at = 0;
  const skip = () => {
    while (at < text.length && /\s/.test(text[at]!)) at++;
  };
  const expect = (ch: string) => {
    skip();
    if (text[at] !== ch) throw new SyntaxError(`stored object: expected ${ch} at ${at}`);
    at++;
  };
  const str = (): string => {
    skip();
    JSON_STRING.lastIndex = at;
    const m = JSON_STRING.exec(text);
    if (!m) throw new SyntaxError(`stored object: expected a string at ${at}`);
    at += m[0].length;
    return JSON.parse(m[0]) as string;
  };
  expect('{');
  skip();
  if (text[at] === '}') return out;
  for (;;) {
    const key = str();
    expect(':');
    out.set(key, str());
    skip();
    if (text[at] === ',') {
      at++;
      continue;
    }
    expect('}');
    return out;
  }
}

function writeOrderedTextObject(entries: Map<string, string>): string {
  return `{${[...entries].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

function readHybrid(): Map<string, string> | undefined {
  const text = preferences.getString('hybrid_storage');
  return text === undefined ? undefined : readOrderedTextObject(text);
}

const writeHybrid = (entries: Map<string, string>) => preferences.set('hybrid_storage', writeOrderedTextObject(entries));

export const StorageHybrid = {
  get: (key: string): string | undefined => readHybrid()?.get(key),
  set(key: string, value: string): Promise<void> {
    const store = readHybrid() ?? new Map<string, string>();
    store.set(key, value);
    return writeHybrid(store);
  },
  remove(key: string): Promise<void> {
    const store = readHybrid();
    if (!store) return Promise.resolve();
    store.delete(key);
    return writeHybrid(store);
  },
  clear: (): Promise<void> => preferences.remove('hybrid_storage'),
  storageInfo: (): string => JSON.stringify([...(readHybrid()?.keys() ?? [])]),
  /** Whether anything is stored at all (the page's answers differ for "no storage"). */
  exists: (): boolean => preferences.getString('hybrid_storage') !== undefined,
};

export const StorageTaveloToken = {
  get: (): JsonObject | undefined => readObject('tavelo_token'),
  set(status: JsonObject | undefined): Promise<void> {
    if (!status) return Promise.resolve();
    return writeObject('tavelo_token', status);
  },
};

/** A device position as stored under "geo_location". */
export interface Position {
  latitude: number;
  longitude: number;
  /** Epoch milliseconds of the fix (UTC), or null. */
  timestamp: number | null;
  accuracy: number;
  altitude: number;
  floor: number | null;
  heading: number;
  speed: number;
  speedAccuracy: number;
  isMocked: boolean;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : 0);

export const StorageLocation = {
  get(): Position | undefined {
    const json = readObject('geo_location');
    if (!json) return undefined;
    if (json.latitude == null || json.longitude == null) throw new TypeError('stored position lacks its coordinates');
    const timestamp = json.timestamp == null ? null : num(json.timestamp);
    return {
      latitude: num(json.latitude),
      longitude: num(json.longitude),
      timestamp,
      accuracy: num(json.accuracy),
      altitude: num(json.altitude),
      floor: null,
      heading: num(json.heading),
      speed: num(json.speed),
      speedAccuracy: num(json.speed_accuracy),
      isMocked: json.is_mocked === true,
    };
  },
  set(p: Position): Promise<void> {
    return writeObject('geo_location', {
      longitude: p.longitude,
      latitude: p.latitude,
      timestamp: p.timestamp,
      accuracy: p.accuracy,
      altitude: p.altitude,
      floor: null,
      heading: p.heading,
      speed: p.speed,
      speed_accuracy: p.speedAccuracy,
      is_mocked: false,
    });
  },
  remove: (): Promise<void> => preferences.remove('geo_location'),
};

export const StorageCurrentLocationAddress = {
  get(): LocationToAddressData | undefined {
    const json = readObject('current_location_address');
    return json && LocationToAddressDataModel.fromJson(json);
  },
  set: (a: LocationToAddressData): Promise<void> =>
    writeObject('current_location_address', LocationToAddressDataModel.toJson(a)),
  remove: (): Promise<void> => preferences.remove('current_location_address'),
};

export const StorageCanGetPosition = {
  get: (): boolean => preferences.getBool('can_get_position') ?? false,
  set: (value: boolean): Promise<void> => preferences.set('can_get_position', value),
};

export const StorageOSSConfig = {
  get(): OSSConfigData | undefined {
    const json = readObject('oss_config');
    return json && OSSConfigDataModel.fromJson(json);
  },
  set: (c: OSSConfigData): Promise<void> => writeObject('oss_config', OSSConfigDataModel.toJson(c)),
};

const FIRST_OPEN = 'app_flag_first_open';

export const StorageBoolFlag = {
  getFirstOpen: (): boolean => preferences.getBool(FIRST_OPEN) ?? true,
  setFistOpen: (): Promise<void> => preferences.set(FIRST_OPEN, false),
};

const intKey = (key: string) => ({
  get: (): number => preferences.getInt(key) ?? 0,
  set: (value: number): Promise<void> => preferences.set(key, Math.trunc(value)),
});

const countAddBank = intKey('time_count_of_leaving_add_bank');
const timeAddBank = intKey('time_of_leaving_add_bank');
const countLogin = intKey('time_count_of_leaving_login');
const timeLogin = intKey('time_of_leaving_login');

export const StorageIntValue = {
  getTimeCountOfLeavingAddBank: countAddBank.get,
  setTimeCountOfLeavingAddBank: countAddBank.set,
  getTimeOfLeavingAddBank: timeAddBank.get,
  setTimeOfLeavingAddBank: timeAddBank.set,
  getTimeCountOfLeavingLogin: countLogin.get,
  setTimeCountOfLeavingLogin: countLogin.set,
  getTimeOfLeavingLogin: timeLogin.get,
  setTimeOfLeavingLogin: timeLogin.set,
};
