// The service worker of the web export (scripts/service-worker.mjs) keeps the
// app's shell, so that a browser that has opened the app once opens it again
// without a network. How a new build takes over is told there.

const WORKER = '/sw.js';

/**
 * Registers the worker once the page has loaded and the browser is idle, so
 * that its download and the files it keeps never compete with the first
 * screen. Development builds have no worker; a browser without one (an http
 * address other than localhost, a private window that refuses it) just goes
 * without the offline shell.
 */
export function keepShellOffline(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER).catch(() => undefined);
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
