/**
 * jsdom lays nothing out and has no `ResizeObserver`; virtual lists need one to mount. This one
 * never reports a size, so such a list builds no rows in tests: assert on what lies around it.
 */
export function installSilentResizeObserver(): void {
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
