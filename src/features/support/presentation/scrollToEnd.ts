/** Scrolls `element` to the end of its content, linearly over `ms` milliseconds (at once when motion is reduced). */
export function scrollToEnd(element: HTMLElement, ms = 200): void {
  const from = element.scrollTop;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (reduced || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = element.scrollHeight;
    return;
  }
  const started = performance.now();
  const step = (now: number) => {
    if (!element.isConnected) return;
    const target = element.scrollHeight - element.clientHeight;
    const t = Math.min(1, (now - started) / ms);
    element.scrollTop = t >= 1 ? target : from + (target - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
