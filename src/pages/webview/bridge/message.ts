import { decodeJson, type JsonObject } from '../../../common/json';
import { f, model, type ModelOf } from '../../../common/model';

/** One request from a page: the JSON text of {type, data, callback}. */
export const MessageModel = model('Message', {
  type: f.text,
  data: f.object,
  callback: f.text,
});

/** The typed form of "data", read by the types outside `rawDataTypes`. */
export const DataModel = model('Data', {
  x: f.int,
  latitude: f.real,
  longitude: f.real,
  storeName: f.text,
  storeAddr: f.text,
  redirectAfterRegister: f.text,
  campaignData: f.text,
  token: f.text,
  tel: f.text,
  url: f.text,
  status: f.bool,
});
export type Data = ModelOf<typeof DataModel>;

export interface Message {
  type?: string;
  /** The raw map for the types in `rawDataTypes`, else the `Data` record read from it. */
  data?: JsonObject | Data;
  callback?: string;
}

/** The types whose handlers read the raw data map. */
export const rawDataTypes: readonly string[] = [
  'TaveloStoreRouter',
  'Login',
  'TaveloStorage',
  'GetLoginInfo',
  'NativeContact',
  'OpenUrlWithDefaultBrowser',
  'OpenSetting',
  'cameraPermission',
  'Layout',
  'WechatPay',
  'notificationSwitch',
  'notificationCheck',
  'camera',
  'AppInfo',
  'GetLocation',
  'GetLocationPermission',
  'SetTopNavigationBar',
  'GetCanUseApiList',
  'ScanCode',
];

/**
 * Decodes a message text; the data of a type outside `rawDataTypes` (an absent type included) is
 * read into a `Data` record. Throws on text that is not a JSON object or on a key of the wrong type.
 */
export function readMessage(text: string): Message {
  const message: Message = MessageModel.fromJson(decodeJson(text));
  if (message.data !== undefined && (message.type === undefined || !rawDataTypes.includes(message.type))) {
    message.data = DataModel.fromJson(message.data);
  }
  return message;
}

/** The raw data map of a message of a type in `rawDataTypes`. */
export function rawData(message: Message): JsonObject | undefined {
  return message.data as JsonObject | undefined;
}

/** The `Data` record of a message of a type outside `rawDataTypes`. */
export function typedData(message: Message): Data | undefined {
  return message.data as Data | undefined;
}

/** The raw data map, required: a request without data fails. */
export function requireData(message: Message): JsonObject {
  const data = rawData(message);
  if (data === undefined) throw new Error(`"${message.type}" needs data`);
  return data;
}
