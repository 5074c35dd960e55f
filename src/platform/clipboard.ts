import * as Clipboard from 'expo-clipboard';

/** The system clipboard. */
export const clipboard = {
  /** Puts a text on the clipboard; resolves once the system has taken it. */
  async setText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  },
};
