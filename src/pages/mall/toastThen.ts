import { showToast, toasts } from '../../platform/toast';

/** Shows a toast and settles once it has gone (closed, or replaced by another one). */
export function toastThen(text: string): Promise<void> {
  showToast(text);
  const id = toasts.current?.id;
  return new Promise((resolve) => {
    const check = () => {
      if (toasts.current?.id === id) return;
      off();
      resolve();
    };
    const off = toasts.addListener(check);
  });
}
