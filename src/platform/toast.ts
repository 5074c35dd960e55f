import { ChangeNotifier } from '../common/ChangeNotifier';
import { captureError } from '../util/SentryUtils';

/**
 * The toast overlay's queue: one short text at a time, shown centred over the whole app. A caller
 * may ask to hear when its toast has closed: when it faded out, was dismissed, or another toast
 * took its place.
 */
class ToastQueue extends ChangeNotifier {
  current: { id: number; text: string } | undefined;
  private nextId = 1;
  // Toasts whose caller waits for their end, by id; each is told once.
  private readonly waiting = new Map<number, () => void>();

  show(text: string, onClosed?: () => void): number {
    const id = this.nextId++;
    this.current = { id, text };
    this.notifyListeners();
    // Every earlier toast has now closed, whether it was still showing or not.
    this.reportClosed((other) => other !== id);
    if (onClosed) this.waiting.set(id, onClosed);
    return id;
  }

  /** Ends the toast `id` (a later toast is left showing); its caller hears of it. */
  hide(id: number): void {
    if (this.current?.id === id) {
      this.current = undefined;
      this.notifyListeners();
    }
    this.reportClosed((other) => other === id);
  }

  /** Ends whatever toast is showing. */
  dismiss(): void {
    if (this.current) this.hide(this.current.id);
  }

  private reportClosed(which: (id: number) => boolean): void {
    for (const [id, onClosed] of [...this.waiting]) {
      if (!which(id)) continue;
      this.waiting.delete(id);
      try {
        onClosed();
      } catch (e) {
        captureError(e);
      }
    }
  }
}

export const toasts = new ToastQueue();

/**
 * Shows a short text as a toast (replacing one that is showing). `onClosed` runs once when this
 * toast has closed: faded out, dismissed, or replaced by the next one.
 */
export function showToast(text: string, onClosed?: () => void): void {
  toasts.show(text, onClosed);
}

/** Ends the toast that is showing, if any. */
export function dismissToast(): void {
  toasts.dismiss();
}
