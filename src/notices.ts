// The app-wide notice. The root app registers the snack-bar host; code without
// a screen at hand calls `showSnack`.

import { Observable } from './observable';

export type SnackKind = 'plain' | 'error' | 'success';
export type SnackHost = { show(message: string, kind: SnackKind): void; hide?(): void };

let host: SnackHost | null = null;

export function setSnackHost(next: SnackHost | null): void {
  host = next;
}

export type SnackOptions = { kind?: SnackKind };

/** Shows one notice (plain unless `kind` says otherwise), replacing the one shown; a blank message shows nothing. */
export function showSnack(message: string, { kind = 'plain' }: SnackOptions = {}): void {
  if (!host || !message.trim()) return;
  host.show(message, kind);
}

/** Takes the notice shown away, as when what it asked for has been done. */
export function hideSnack(): void {
  host?.hide?.();
}

/** Space the snack bar keeps free at the bottom (the home shell's tab bar). */
export const snackBottomInset = new Observable<number>(0);

/** Where a screen's main button is on the window now, or null when it is not shown. */
export type KeepClear = () => Promise<{ top: number; bottom: number } | null>;

/** The main button of the screen shown, which a notice must not cover. */
export const snackKeepClear = new Observable<KeepClear | null>(null);

/** Moves on each scroll of the screen holding that button: the notice checks again. */
export const snackKeepClearMoved = new Observable<number>(0);
