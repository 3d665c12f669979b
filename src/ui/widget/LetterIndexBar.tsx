import { useState, type PointerEvent } from 'react'
import { createPortal } from 'react-dom'
import styles from './LetterIndexBar.module.css'

/**
 * An alphabetical index bar that always shows all its entries. Touching or dragging over an entry reports
 * it and shows the entry large in the middle of the screen until the finger lifts.
 */
export function LetterIndexBar(props: { letters: readonly string[]; onLetter: (letter: string) => void }) {
  const { letters } = props
  const [touched, setTouched] = useState<string | null>(null)

  const touch = (letter: string | null) => {
    if (letter === null || letter === touched) return
    setTouched(letter)
    props.onLetter(letter)
  }

  // The entry under the finger: the one touched, or while dragging the one at the finger's height.
  const letterAt = (e: PointerEvent<HTMLDivElement>): string | null => {
    const own = (e.target as HTMLElement).dataset?.letter
    if (own && e.type === 'pointerdown') return own
    const rect = e.currentTarget.getBoundingClientRect()
    if (rect.height <= 0) return own ?? null
    const i = Math.floor(((e.clientY - rect.top) / rect.height) * letters.length)
    if (!Number.isFinite(i)) return own ?? null
    return letters[Math.min(Math.max(i, 0), letters.length - 1)] ?? null
  }

  const release = () => setTouched(null)
  return (
    <>
      <div
        className={[styles.bar, touched !== null && styles.touched].filter(Boolean).join(' ')}
        onPointerDown={(e) => {
          // Keep the drag on the bar, and away from the sheet beneath it.
          e.stopPropagation()
          e.currentTarget.setPointerCapture?.(e.pointerId)
          touch(letterAt(e))
        }}
        onPointerMove={(e) => touched !== null && touch(letterAt(e))}
        onPointerUp={release}
        onPointerCancel={release}
        onLostPointerCapture={release}
      >
        {letters.map((letter) => (
          <span key={letter} data-letter={letter} className={styles.letter}>
            {letter}
          </span>
        ))}
      </div>
      {/* Drawn on the document, so that it sits in the middle of the screen, not of a sliding sheet. */}
      {touched !== null &&
        createPortal(
          <div className={styles.hint} role="status">
            {touched}
          </div>,
          document.body,
        )}
    </>
  )
}
