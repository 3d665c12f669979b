import { useLayoutEffect, useRef, useState } from 'react'
import { TextCommon } from '@/ui/widget/TextCommon'
import { APP_BLUE, TEXT_HINT } from '@/util/palette'
import styles from './IntroText.module.css'

/**
 * The introduction, cut to two lines with "…展开" until the user asks for the whole of it. The page
 * holds `expanded`, so the whole text stays shown when the user is loaded again.
 */
export function IntroText(props: { text: string; expanded: boolean; onExpand: () => void }) {
  const { text, expanded } = props
  const [cut, setCut] = useState(false)
  const box = useRef<HTMLDivElement>(null)

  useLayoutEffect(() => {
    const el = box.current
    if (!el || expanded) return
    const measure = () => setCut(el.scrollHeight > el.clientHeight + 1)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => observer.disconnect()
  }, [text, expanded])

  return (
    <div className={styles.intro}>
      <div ref={box} className={expanded ? undefined : styles.twoLines}>
        <TextCommon text={text} color={TEXT_HINT} size={13} height={1.5} />
      </div>
      {!expanded && cut && (
        <button type="button" className={styles.more} onClick={props.onExpand}>
          <TextCommon text="…" color={TEXT_HINT} size={13} height={1.5} />
          <TextCommon text="展开" color={APP_BLUE} size={13} height={1.5} />
        </button>
      )}
    </div>
  )
}
