import { useCallback, useState } from 'react'
import { Spinner } from '@/provider/Spinner'
import { WHITE } from '@/util/palette'
import styles from './BusySign.module.css'

/**
 * The page's busy sign for a wait that has no busy look of its own (an icon, a swipe action, a row, a
 * field's lookup): a spinner in a dark square in the middle of the page while `busy` holds. It comes
 * after a moment, so a quick reply shows nothing, and it lets taps through (the control guards itself).
 */
export function BusySign({ busy }: { busy: boolean }) {
  if (!busy) return null
  return (
    <div className={styles.sign} role="status" aria-label="加载中" data-testid="busy-sign">
      <span className={styles.box}>
        <Spinner size={28} color={WHITE} />
      </span>
    </div>
  )
}

/**
 * Busy while any promise handed to `track` is pending: for a wait that no model's busy state tells
 * (a lookup of a plain class, a list loaded by a method). `track` answers the promise it was given.
 */
export function useTracked(): [boolean, <T>(work: Promise<T>) => Promise<T>] {
  const [pending, setPending] = useState(0)
  const track = useCallback(<T,>(work: Promise<T>) => {
    setPending((n) => n + 1)
    return work.finally(() => setPending((n) => n - 1))
  }, [])
  return [pending > 0, track]
}
