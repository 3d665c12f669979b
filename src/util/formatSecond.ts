/** Two-digit form: values below 10 get a leading "0"; larger ones keep all their digits. */
export function formatTime(value: number): string {
  return value >= 10 ? String(value) : `0${value}`
}

/**
 * A duration as "mm:ss", with hours in front ("h:mm:ss", hours unbounded) from one hour on.
 * Negative or fractional seconds (a window already passed, a timer drift) count as whole seconds from 0.
 */
export function formatSecond(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0
  const hours = Math.trunc(s / 3600)
  const minutes = Math.trunc((s % 3600) / 60)
  const text = `${formatTime(minutes)}:${formatTime(s % 60)}`
  return hours >= 1 ? `${formatTime(hours)}:${text}` : text
}
