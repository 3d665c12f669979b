import { useCallback, useRef, useState } from 'react'

/**
 * Runs one action at a time: a call while one runs is ignored and answers undefined. `running` lets a
 * button show itself busy for the whole action.
 */
export function useExclusive() {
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
  return { run, running }
}
