/** Runs `run` before the next paint, or on the next tick where there are no animation frames. */
export const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === "function"
    ? (run) => requestAnimationFrame(run)
    : (run) => setTimeout(run, 0);
