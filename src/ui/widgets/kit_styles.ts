const added = new Set<string>();

/** Puts a stylesheet (keyframes) into the document once, however many controls use it. */
export function ensureStyle(id: string, css: string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const el = document.createElement('style');
  el.dataset.kitStyle = id;
  el.textContent = css;
  document.head.appendChild(el);
}
