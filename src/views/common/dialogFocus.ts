import type { RefObject } from 'react';
import type { View } from 'react-native';

export type DialogFocusOptions = {
  /** Where focus goes on open: the first control, or the dialog's title (a message to read). */
  start?: 'control' | 'title';
  /** What Escape does; without it Escape leaves the dialog open. */
  onEscape?: () => void;
};

/**
 * Makes the dialog under `ref` a focus scope while `active`. Phones move the
 * screen reader into a modal dialog themselves; the web build does it in
 * dialogFocus.web.ts.
 */
export function useDialogFocus(
  _ref: RefObject<View | null>,
  _active: boolean,
  _options: DialogFocusOptions = {},
): void {}
