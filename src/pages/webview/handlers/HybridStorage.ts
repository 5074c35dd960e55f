import { f, model, nested, type ModelOf } from '../../../common/model';
import { StorageHybrid } from '../../../common/storage';
import { requireData, type Message } from '../bridge/message';

export const ParamsModel = model('Params', { key: f.text, value: f.text });

/** A "TaveloStorage" request: the method and its key and value. */
export const HybridStorageDataModel = model('HybridStorageData', {
  method: f.text,
  params: nested(ParamsModel),
});
export type HybridStorageData = ModelOf<typeof HybridStorageDataModel>;

function required(value: string | undefined, name: string): string {
  if (value === undefined) throw new Error(`storage request lacks its ${name}`);
  return value;
}

/**
 * The page's own key-value storage: one JSON object of strings under "hybrid_storage", absent
 * until the first "setItem". Each change reads, changes and writes back the whole object in one
 * step, so requests apply in the order they arrive.
 */
export const HybridStorage = {
  async handle(message: Message): Promise<string | boolean | null> {
    const { method, params } = HybridStorageDataModel.fromJson(requireData(message));
    switch (method) {
      case 'getItem':
        return HybridStorage._getItem(params?.key);
      case 'setItem':
        await HybridStorage._setItem(required(params?.key, 'key'), required(params?.value, 'value'));
        return true;
      case 'clear':
        HybridStorage._clear();
        return null;
      case 'removeItem':
        return HybridStorage._removeItem(required(params?.key, 'key'));
      case 'storageInfo':
        return HybridStorage._storageInfo();
      default:
        return null;
    }
  },

  _getItem(key: string | undefined): string | null {
    return key === undefined ? null : (StorageHybrid.get(key) ?? null);
  },

  _setItem(key: string, value: string): Promise<void> {
    return StorageHybrid.set(key, value);
  },

  /** Not waited for. */
  _clear(): void {
    void StorageHybrid.clear();
  },

  /** true once written; null when there is no storage at all. */
  async _removeItem(key: string): Promise<true | null> {
    if (!StorageHybrid.exists()) return null;
    await StorageHybrid.remove(key);
    return true;
  },

  /** JSON array text of the keys in storage order; "[]" without storage. */
  _storageInfo(): string {
    return StorageHybrid.storageInfo();
  },
};
