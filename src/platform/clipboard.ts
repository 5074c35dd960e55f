/*
 * Puts text on the system clipboard, returning expo-clipboard's promise as is.
 */
import * as Clipboard from 'expo-clipboard';

/** The system clipboard. */
export const clipboard = {
  setText: (text: string): Promise<boolean> => Clipboard.setStringAsync(text),
};
