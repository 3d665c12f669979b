import { useRef, type ReactNode } from 'react'
import { useSwipe } from '@/ui/widget/useSwipe'
import styles from './CountTabs.module.css'
import { TabIndicator } from './TabIndicator'

export interface CountTabsProps {
  /** The tabs' names; each tab shows its count above its name. */
  titles: readonly string[]
  counts: readonly number[]
  index: number
  onChange: (index: number) => void
  /** The width of the chosen tab's underline, in design units. */
  indicatorWidth: number
  /** The colour of the names of the tabs not chosen. */
  idleColor: string
  /** Each tab's list and its key; the lists live side by side, the chosen one shows. */
  page: (index: number) => ReactNode
  pageKey: (index: number) => string
  /** Builds a tab's page when the tab is first shown (then keeps it), instead of all pages at once. */
  lazy?: boolean
}

/** Tabs that each show a count over their name, with their lists below; a swipe turns to the next. */
export function CountTabs(props: CountTabsProps) {
  const { titles, index, onChange } = props
  const swipe = useSwipe(index, titles.length, onChange)
  // The tabs shown so far; only their pages are built when the tabs are lazy.
  const shown = useRef(new Set<number>())
  shown.current.add(index)
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {titles.map((title, i) => (
          <button
            key={title + i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabChosen : ''}`}
            style={i === index ? undefined : { color: props.idleColor }}
            onClick={() => onChange(i)}
          >
            {`${props.counts[i] ?? 0}\n${title}`}
            {i === index && <TabIndicator width={props.indicatorWidth} />}
          </button>
        ))}
      </div>
      <div className={styles.lists} {...swipe}>
        {titles.map((_, i) => (
          <div
            key={props.pageKey(i)}
            className={styles.tabPage}
            style={{ display: i === index ? undefined : 'none' }}
          >
            {(!props.lazy || shown.current.has(i)) && props.page(i)}
          </div>
        ))}
      </div>
    </>
  )
}
