import { Popup } from 'antd-mobile'
import type { PointerEvent, ReactNode } from 'react'
import { useClose, useRoute } from '@/navigator/route'
import styles from './SheetFrame.module.css'

export { styles as sheetStyles }

/**
 * The frame of every bottom sheet, drawn inside its navigator entry: white with rounded upper corners,
 * at most 9/16 of the screen high (`full` takes all of that). A tap above it or a downward swipe closes it
 * with nothing; it slides out while its entry leaves.
 */
export function SheetFrame(props: { children: ReactNode; full?: boolean; label?: string }) {
  const { leaving } = useRoute()
  const close = useClose()
  return (
    <Popup
      visible={!leaving}
      getContainer={null}
      onMaskClick={() => close(undefined)}
      closeOnSwipe
      onClose={() => close(undefined)}
      bodyClassName={[styles.sheet, props.full && styles.full].filter(Boolean).join(' ')}
    >
      <div role="dialog" aria-label={props.label} style={{ display: 'contents' }}>
        {props.children}
      </div>
    </Popup>
  )
}

/** For a scrolled list in a sheet: a swipe down while it is not at its head scrolls it, not the sheet. */
export function keepSwipeInList(e: PointerEvent<HTMLElement>): void {
  if (e.currentTarget.scrollTop > 0) e.stopPropagation()
}
