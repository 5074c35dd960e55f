import { StorageToken } from './storage';

/**
 * A value loaded for the signed-in buyer. Read once that buyer has signed out, or another has
 * signed in, it is the empty value: no one sees what was loaded for somebody else, whether or not
 * a new load has answered yet.
 */
export class LoginScoped<T> {
  private value: T;
  private token = '';

  constructor(private readonly empty: T) {
    this.value = empty;
  }

  /** The login a load starts under; hand it to `set` with the answer. */
  static login(): string {
    return StorageToken.get();
  }

  get(): T {
    return this.token === StorageToken.get() ? this.value : this.empty;
  }

  /** Keeps the answer of a load started under `token`, unless the login has changed since; answers whether it was kept. */
  set(value: T, token: string): boolean {
    if (token !== StorageToken.get()) return false;
    this.value = value;
    this.token = token;
    return true;
  }

  /** Forgets the value; answers whether one was held. */
  clear(): boolean {
    const held = this.value !== this.empty;
    this.value = this.empty;
    this.token = '';
    return held;
  }
}
