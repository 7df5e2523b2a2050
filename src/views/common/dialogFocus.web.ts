import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { DialogFocusOptions } from './dialogFocus';
import { anyModalOpen } from './ModalShield';

/** The open scopes, the topmost last: only it answers the keyboard. */
const scopes: HTMLElement[] = [];

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements of `root` that Tab stops at, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (e) =>
      e.tabIndex >= 0 &&
      !(e as HTMLButtonElement).disabled &&
      e.getAttribute('aria-hidden') !== 'true' &&
      e.getClientRects().length > 0,
  );
}

function focusStart(root: HTMLElement, start: DialogFocusOptions['start']) {
  let target: HTMLElement | null =
    start === 'title' ? root.querySelector<HTMLElement>('[role="heading"]') : null;
  target ??= tabStops(root)[0] ?? root;
  // A title or the dialog itself takes focus without becoming a Tab stop.
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex'))
    target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * While `active`: focus moves into the dialog under `ref`, Tab and Shift+Tab
 * go round its controls, focus that strays outside (a click on the dimmed
 * backdrop) comes back, and Escape calls `onEscape`. Focus goes back to the
 * opener through the modal shield (ModalShield.tsx).
 */
export function useDialogFocus(
  ref: RefObject<View | null>,
  active: boolean,
  { start = 'control', onEscape }: DialogFocusOptions = {},
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!active || !root || typeof document === 'undefined') return;
    scopes.push(root);
    // A dialog that is closing already lets focus go back to its opener.
    const onTop = () => scopes[scopes.length - 1] === root && anyModalOpen();
    const enter = () => {
      if (onTop() && !root.contains(document.activeElement)) focusStart(root, start);
    };
    enter();
    // The screen behind turns inert in the same moment, which can drop focus to the page.
    const frame = requestAnimationFrame(enter);

    const onKey = (e: KeyboardEvent) => {
      if (!onTop()) return;
      if (e.key === 'Escape') {
        if (!escape.current) return;
        e.preventDefault();
        e.stopPropagation();
        escape.current();
        return;
      }
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      const stops = tabStops(root);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey
        ? at <= 0
          ? stops[stops.length - 1]
          : null
        : at === -1 || at === stops.length - 1
          ? stops[0]
          : null;
      if (stops.length === 0) {
        e.preventDefault();
      } else if (next) {
        e.preventDefault();
        next.focus();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      if (onTop() && e.target instanceof Node && !root.contains(e.target)) focusStart(root, start);
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      scopes.splice(scopes.indexOf(root), 1);
    };
  }, [ref, active, start]);
}
