/*
 * Connects antd-mobile's pull and infinite-scroll components to a controller that lives outside
 * React. The callbacks start the loads, the controller tells how they ended, and its version
 * change draws the list again. Texts and head sizes come from the context, while a measurement of
 * the scroll box decides whether the footer may show.
 */
import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile'
import { DownOutline, UpOutline, CheckOutline, CloseCircleOutline, RedoOutline } from 'antd-mobile-icons'
import { useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import type { RefreshController } from '@/provider/RefreshController'
import { TEXT_MUTED } from '@/util/palette'
import { RefreshDefaultsContext } from './RefreshDefaultsContext'
import styles from './RefreshList.module.css'

/**
 * A scrolling list with pull-to-refresh and load-more, drawn from the model's refresh controller.
 * The footer is hidden while the list does not fill the screen.
 */
export function RefreshList(props: {
  controller: RefreshController
  onRefresh: () => Promise<unknown>
  /**
   * Without it the list has neither a footer nor loading at the end.
   */
  onLoadMore?: () => Promise<unknown>
  children: ReactNode
}) {
  const { controller } = props
  const defaults = useContext(RefreshDefaultsContext)
  // The controller is changed in place and stays the same object, so its version serves as the
  // snapshot that tells React something changed.
  useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.version,
  )
  const scrollRef = useRef<HTMLDivElement>(null)
  // False until measured, so the footer cannot flash up under a short list.
  const [fills, setFills] = useState(false)
  // A layout effect measures before the browser paints, so the first frame already has the right
  // footer.
  useLayoutEffect(() => {
    const el = scrollRef.current
    if (!el) return
    // Both heights are rounded to whole pixels, so one pixel of excess does not count: with a
    // height of 800, content of 801 does not fill the box and 802 does.
    const measure = () => setFills(el.scrollHeight > el.clientHeight + 1)
    measure()
    // Where there is no observer, the measurement taken at mount stands.
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    // Appended rows enlarge the content but not the scroll box, so watching the box alone would
    // miss them.
    if (el.firstElementChild) observer.observe(el.firstElementChild)
    return () => observer.disconnect()
  }, [])

  const { header, footer } = defaults
  // A load that failed may still resolve, its failure recorded only in the controller's footer, so
  // that is read after the wait.
  const loadMore = async () => {
    await props.onLoadMore?.()
    // The load-more component shows its failed state only when this rejects.
    if (controller.footer === 'failed') throw new Error('load more failed')
  }

  // The load-more component stays mounted even when `fills` is false and only its text is
  // withheld, so a list too short to scroll can still load its next page. A tap on the footer does
  // something only in the failed state, where it retries.
  return (
    <div ref={scrollRef} className={styles.scroll}>
      <PullToRefresh
        onRefresh={async () => void (await props.onRefresh())}
        headHeight={header.height}
        completeDelay={header.completeDelay}
        renderText={(status) => (
          <div className={styles.headText}>
            {status === 'pulling' && <DownOutline />}
            {status === 'canRelease' && <RedoOutline />}
            {status === 'complete' &&
              (controller.header === 'failed' ? <CloseCircleOutline /> : <CheckOutline />)}
            <span>
              {status === 'pulling'
                ? header.pullingText
                : status === 'canRelease'
                  ? header.canReleaseText
                  : status === 'refreshing'
                    ? header.refreshingText
                    : header.completeText}
            </span>
          </div>
        )}
      >
        {props.children}
        {props.onLoadMore && (
          <InfiniteScroll loadMore={loadMore} hasMore={controller.hasMore} threshold={60}>
            {(hasMore, failed, retry) =>
              fills ? (
                <div className={styles.footer} onClick={failed ? retry : undefined}>
                  {failed ? (
                    <>
                      <CloseCircleOutline />
                      {footer.failedText}
                    </>
                  ) : !hasMore ? (
                    footer.noMoreText
                  ) : (
                    <>
                      <UpOutline />
                      {footer.loadingText}
                      <DotLoading color={TEXT_MUTED} />
                    </>
                  )}
                </div>
              ) : null
            }
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  )
}
