/**
 * One redraw for a burst of changes: a statistics push sets several fields of many devices at once,
 * and a screen that follows them draws once after the push instead of once per field.
 */
export function redrawSoon(screen: { readonly destroyed: boolean; render(): void }): () => void {
  let queued = false;
  return () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      if (!screen.destroyed) screen.render();
    });
  };
}
