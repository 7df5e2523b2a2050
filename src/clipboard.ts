import * as Clipboard from 'expo-clipboard';

/** Puts text on the clipboard; false when it could not. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
