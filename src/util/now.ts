/**
 * The device's local time, read at each call. The app stays in memory for days, so a clock frozen at
 * its first read would keep showing enrolment as open (or closed) long after it changed.
 */
export function now(): Date {
  return new Date()
}
