/**
 * Resolves once the browser has had the chance to paint the current frame:
 * in the first task after the next animation frame. A tap's handler that
 * waits for it before heavy work (building the next screen) lets the tap's
 * own feedback reach the screen first, which is what a tap's responsiveness
 * is measured by. A page in the background draws no frames, so a short
 * timer stands in there.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (!done) {
        done = true;
        resolve();
      }
    };
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(finish));
    }
    setTimeout(finish, 100);
  });
}
