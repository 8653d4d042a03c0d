/** The points of the chart bench: a rate wandering over 1,000 days, on the trend chart's scale (x from 1, y from 1 up to 7). */
export const BENCH_POINTS = 1000;

export function benchPoints(): { x: number; y: number; rate: number }[] {
  const out: { x: number; y: number; rate: number }[] = [];
  for (let i = 0; i < BENCH_POINTS; i++) {
    const rate = 3.6 + Math.sin(i / 37) * 0.03 + Math.cos(i / 11) * 0.01;
    out.push({ x: i + 1, y: 1 + ((rate - 3.56) / 0.08) * 6, rate });
  }
  return out;
}

/**
 * Times every animation-frame callback of the page: `window.__paintMs` holds the duration of
 * each, in order. Both pages paint only in frame callbacks, so these are their repaints. A
 * canvas records its drawing and rasterises it later in the frame; reading one pixel at the end
 * of the callback makes it rasterise there, so the time is the whole repaint.
 */
export function timeFrameCallbacks(): void {
  const w = window as unknown as { __paintMs: number[] };
  w.__paintMs = [];
  const original = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    original((time) => {
      const start = performance.now();
      callback(time);
      document.querySelector('canvas')?.getContext('2d')?.getImageData(0, 0, 1, 1);
      w.__paintMs.push(performance.now() - start);
    });
}
