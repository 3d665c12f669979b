import { useCallback, useRef, useState } from 'react'

export interface Exclusive {
  /**
   * Runs `fn` unless a run of this guard is still going; a call made meanwhile is ignored and answers
   * undefined. The guard is read at the call, so two taps in one moment start one run.
   */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>
  /** Whether a run is going; a `ButtonCommon` shows it as busy (and the back key waits for it). */
  running: boolean
  /** Whether a run is going, read now (not as of the last render). */
  isRunning(): boolean
}

/** One action at a time on a page: a submit, a sign-in road, a payment, a download. */
export function useExclusive(): Exclusive {
  const busy = useRef(false)
  const [running, setRunning] = useState(false)
  const run = useCallback(async <T>(fn: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined
    busy.current = true
    setRunning(true)
    try {
      return await fn()
    } finally {
      busy.current = false
      setRunning(false)
    }
  }, [])
  const isRunning = useCallback(() => busy.current, [])
  return { run, running, isRunning }
}
