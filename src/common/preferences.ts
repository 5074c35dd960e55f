import { prefsBackend, type KeyValueBackend } from '../platform/prefs';
import { secretBackend, type SecretBackend } from '../platform/secureStore';
import { captureError } from '../util/SentryUtils';

/** A stored value keeps its type: text, integer or boolean (objects are stored as JSON text). */
export type PrefValue = string | number | boolean;

/** Keys whose values are secrets: kept in the secure store, never in the plain one. */
export const SECRET_KEYS: readonly string[] = ['token', 'tavelo_token'];

const isSecret = (key: string) => SECRET_KEYS.includes(key);

/**
 * The preference store: an in-memory copy loaded once at start, read synchronously, written
 * behind in the background. Until it has opened, reads give nothing and writes are dropped.
 */
export class PreferenceStore {
  private values = new Map<string, PrefValue>();
  private opened = false;
  private opening: Promise<void> | undefined;
  /** Writes are chained so the device sees them in the order they were made. */
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: SecretBackend,
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  private async load(): Promise<void> {
    const [pairs, secrets] = await Promise.all([
      this.plain.readAll(),
      Promise.all(SECRET_KEYS.map(async (key) => [key, await this.readSecret(key)] as const)),
    ]);
    for (const [key, text] of pairs) {
      const value = decode(text);
      if (value !== undefined && !isSecret(key)) this.values.set(key, value);
    }
    for (const [key, text] of secrets) {
      const value = text === null ? undefined : decode(text);
      if (value !== undefined) this.values.set(key, value);
    }
    this.opened = true;
  }

  /**
   * One secret on its own: an entry the secure store cannot read (a key-store entry that no
   * longer decrypts after a device restore, say) counts as absent, is deleted and is reported,
   * so the rest of the store still opens.
   */
  private async readSecret(key: string): Promise<string | null> {
    try {
      return await this.secure.read(key);
    } catch (e) {
      captureError(e);
      await this.secure.remove(key).catch(captureError);
      return null;
    }
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  set(key: string, value: PrefValue): Promise<void> {
    if (!this.opened) return Promise.resolve();
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.behind(() => (isSecret(key) ? this.secure.write(key, text) : this.plain.write(key, text)));
  }

  remove(key: string): Promise<void> {
    if (!this.opened) return Promise.resolve();
    this.values.delete(key);
    return this.behind(() => (isSecret(key) ? this.secure.remove(key) : this.plain.remove(key)));
  }

  clear(): Promise<void> {
    if (!this.opened) return Promise.resolve();
    this.values.clear();
    return this.behind(async () => {
      await this.plain.clear();
      await Promise.all(SECRET_KEYS.map((key) => this.secure.remove(key)));
    });
  }

  private behind(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write).catch((e: unknown) => captureError(e));
    this.pending = next;
    return next;
  }

  /** Forgets the in-memory copy, as a new run of the app would (tests). */
  resetForTests(): void {
    this.values = new Map();
    this.opened = false;
    this.opening = undefined;
    this.pending = Promise.resolve();
  }

  /** Resolves once every write made so far has reached the device. */
  flush(): Promise<void> {
    return this.pending;
  }
}

function decode(text: string): PrefValue | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

export const preferences = new PreferenceStore(prefsBackend, secretBackend);
