import { useSyncExternalStore } from 'react';

/** A state holder that tells its listeners when it changed; logic lives in subclasses. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    // Walk a copy: a listener may remove itself.
    for (const listener of [...this.listeners]) listener();
  }

  /** A number that changes with every notification (for hooks). */
  get changeVersion(): number {
    return this.version;
  }
}

/** Re-renders the calling component on each notification of `notifier`, and returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier;
}
