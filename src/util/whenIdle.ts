/** Runs `task` when the browser is idle (a little later where it cannot tell, as in iOS's web view). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 })
  else setTimeout(task, 50)
}
