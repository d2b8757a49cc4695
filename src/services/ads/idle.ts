/** Runs a task once the running interactions and animations have finished (the next idle moment). */
type IdleScheduler = (task: () => void) => unknown;

export function whenIdle(task: () => void): void {
  const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const run = () => {
    try {
      task();
    } catch {
      // the task's own failure
    }
  };
  if (typeof schedule === 'function') schedule(run);
  else setTimeout(run, 0);
}
