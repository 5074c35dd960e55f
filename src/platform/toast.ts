import { ChangeNotifier } from '../common/ChangeNotifier';

/** The toast overlay's queue: one short text at a time, shown centred over the whole app. */
class ToastQueue extends ChangeNotifier {
  current: { id: number; text: string } | undefined;
  private nextId = 1;

  show(text: string): void {
    this.current = { id: this.nextId++, text };
    this.notifyListeners();
  }

  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = undefined;
    this.notifyListeners();
  }
}

export const toasts = new ToastQueue();

/** Shows a short text as a toast (replacing one that is showing). */
export function showToast(text: string): void {
  toasts.show(text);
}
