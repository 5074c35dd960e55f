import { isLive, stackKeys, type PageContext } from '../../../routers/routeStack';

export type SwitchTabListener = (target: string) => void;

interface Entry {
  context: PageContext;
  listener: SwitchTabListener;
}

/**
 * Carries the store router's "switchTab" to the store home. Each store home registers its own
 * listener while it lives, so a store home that has gone never receives a switch meant for the
 * one the buyer is looking at.
 */
export class TaveloStoreSwitchTabHelper {
  private static single: TaveloStoreSwitchTabHelper | undefined;

  static instance(): TaveloStoreSwitchTabHelper {
    return (TaveloStoreSwitchTabHelper.single ??= new TaveloStoreSwitchTabHelper());
  }

  private entries: Entry[] = [];

  private constructor() {}

  /** Registers the listener of the store home on the page `context`; answers its removal. */
  setSwitchTabListener(context: PageContext, listener: SwitchTabListener): () => void {
    this.entries.push({ context, listener });
    return () => this.removeSwitchTabListener(listener);
  }

  removeSwitchTabListener(listener: SwitchTabListener): void {
    this.entries = this.entries.filter((e) => e.listener !== listener);
  }

  /**
   * Tells the live store home to switch to `target`. The switch has just closed everything above
   * the first route, so the store home of the first route is the one left; pages above it may
   * not have unmounted yet.
   */
  switchTab(target: string): void {
    const first = stackKeys()[0];
    const live = this.entries.filter((e) => isLive(e.context));
    const home = live.find((e) => e.context.routeKey === first) ?? live.at(-1);
    home?.listener(target);
  }
}
