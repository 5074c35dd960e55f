import { StorageAppConfig } from '../../action/common';
import { StorageBoolFlag } from '../../common/storage';
import { captureError } from '../../util/SentryUtils';
import { initUmeng } from '../../util/push';

export const TICK_MS = 1000;
/** Hand-over at the latest at this tick (about 3 seconds). */
export const LAST_TICK = 3;

export interface SplashView {
  showConsent(show: boolean): void;
  setStoreBase(base: string | undefined): void;
  handOver(): void;
}

/**
 * The splash's flow, apart from its views: the first open waits for the consent; later opens
 * tick once a second and hand over when the preloaded store page has loaded, or at the third tick.
 */
export class SplashFlow {
  private timer: ReturnType<typeof setInterval> | undefined;
  private ticks = 0;
  private storeLoaded = false;
  private consentShown = false;
  private done = false;
  private disposed = false;

  constructor(private readonly view: SplashView) {}

  start(): void {
    void StorageAppConfig.get().then((config) => {
      if (!this.disposed) this.view.setStoreBase(config?.hybridUrl?.taveloStoreBase);
    });
    if (StorageBoolFlag.getFirstOpen()) {
      this.consentShown = true;
      this.view.showConsent(true);
    } else {
      queueMicrotask(() => this.enterApp(false));
    }
  }

  get isConsentShown(): boolean {
    return this.consentShown;
  }

  /** The preloaded store page has finished a load. */
  onStoreLoaded(): void {
    this.storeLoaded = true;
  }

  agree(): void {
    this.enterApp(true);
  }

  enterApp(agreed: boolean): void {
    if (this.disposed || this.done) return;
    if (this.consentShown) void StorageBoolFlag.setFistOpen();
    void initUmeng().catch(captureError);
    if (agreed) {
      this.goStoreHome();
      return;
    }
    this.timer = setInterval(() => {
      this.ticks++;
      if (this.storeLoaded || this.ticks >= LAST_TICK) this.goStoreHome();
    }, TICK_MS);
  }

  private goStoreHome(): void {
    if (this.done) return;
    this.done = true;
    this.stopTimer();
    this.view.handOver();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }
}
