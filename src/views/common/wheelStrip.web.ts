// The web build's horizontal strips: a mouse wheel scrolls them sideways, and a
// thin scroll bar shows while the pointer is over them. Touch screens keep the
// phone look: no bar, scrolled by swiping.

const ATTR = 'data-strip';
const CSS =
  `[${ATTR}="wheel"]{scrollbar-width:none}` +
  `@media (hover:hover) and (pointer:fine){` +
  `[${ATTR}="wheel"]{scrollbar-width:thin;scrollbar-color:transparent transparent}` +
  `[${ATTR}="wheel"]:hover{scrollbar-color:rgba(102,126,234,0.45) transparent}}`;

const LINE_PX = 16;

/**
 * How far a wheel turn moves the strip sideways, or null when the page should
 * get it instead: a sideways gesture already scrolls the strip, Shift and Ctrl
 * keep their own meaning, and at either end the page scrolls on.
 */
export function wheelShift(
  e: Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode' | 'shiftKey' | 'ctrlKey'>,
  el: { scrollLeft: number; scrollWidth: number; clientWidth: number },
): number | null {
  if (e.shiftKey || e.ctrlKey || Math.abs(e.deltaX) >= Math.abs(e.deltaY)) return null;
  const max = el.scrollWidth - el.clientWidth;
  if (max <= 0) return null;
  const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? el.clientWidth : 1;
  const next = Math.min(max, Math.max(0, el.scrollLeft + e.deltaY * unit));
  return next === el.scrollLeft ? null : next - el.scrollLeft;
}

function onWheel(this: HTMLElement, e: WheelEvent) {
  const shift = wheelShift(e, this);
  if (shift === null) return;
  e.preventDefault();
  this.scrollLeft += shift;
}

let installed = false;

/** Once per page: the strips' style, and a wheel handler on each strip the pointer reaches. */
function install() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
  const wired = new WeakSet<Element>();
  document.addEventListener(
    'pointerover',
    (e) => {
      const strip = (e.target as Element | null)?.closest?.(`[${ATTR}="wheel"]`);
      if (!strip || wired.has(strip)) return;
      wired.add(strip);
      strip.addEventListener('wheel', onWheel as EventListener, { passive: false });
    },
    { passive: true },
  );
}

install();

export const wheelStrip = {
  showsHorizontalScrollIndicator: true,
  dataSet: { strip: 'wheel' },
} as const;
