/**
 * Runs `task` once the next frame has been drawn (at once where nothing draws frames): work that the
 * first screen does not need, kept out of the way of its first frame.
 */
export function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return task()
  requestAnimationFrame(() => setTimeout(task))
}
