import { startTransition, useEffect, useState } from 'react';

/**
 * False while a screen draws its first frame, true from the next one: work
 * that is not seen at once (the rest of a long list) waits until the screen
 * is up, whatever the size of the catalogue, and is drawn in slices that let
 * the page answer in between.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is painted; the task after it, after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
