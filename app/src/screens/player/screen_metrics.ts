import { useSyncExternalStore } from 'react';
import type { ScreenMetrics } from './full_player_layout';

let probe: HTMLDivElement | undefined;
let lastKey = '';
let lastMetrics: ScreenMetrics = { width: 0, height: 0, insetTop: 0, insetBottom: 0 };

// The insets exist only as CSS values; a hidden element resolves them to pixels.
function insetProbe(): HTMLDivElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;width:0;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  return probe;
}

function snapshot(): ScreenMetrics {
  const style = getComputedStyle(insetProbe());
  const metrics = {
    width: window.innerWidth,
    height: window.innerHeight,
    insetTop: parseFloat(style.paddingTop) || 0,
    insetBottom: parseFloat(style.paddingBottom) || 0,
  };
  // The same object while nothing changed, as the store contract asks.
  const key = `${metrics.width}|${metrics.height}|${metrics.insetTop}|${metrics.insetBottom}`;
  if (key !== lastKey) {
    lastKey = key;
    lastMetrics = metrics;
  }
  return lastMetrics;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The window size and system insets, kept current across resizes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, snapshot);
}
