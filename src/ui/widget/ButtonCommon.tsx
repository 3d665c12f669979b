import { useCallback, useSyncExternalStore, type ReactNode } from 'react'
import { u } from '@/config/ScreenAdaptBinding'
import { useBackHandler } from '@/navigator/route'
import type { ViewStateModel } from '@/provider/ViewStateModel'
import { APP_BLUE, LINE_LIGHT, TEXT_HINT, WHITE } from '@/util/palette'
import { insetsCss, type Insets } from './insets'
import { TextCommon } from './TextCommon'
import styles from './ButtonCommon.module.css'

const DISABLED_BACKGROUND = LINE_LIGHT
const DISABLED_TEXT = TEXT_HINT

export interface ButtonCommonProps {
  enabled: boolean
  /** Outer width in design units; as wide as the parent allows when not given. */
  width?: number
  height?: number
  margin?: Insets
  fontSize?: number
  /** While this model (or the second one) is busy the button spins, ignores taps and holds the back key. */
  model?: ViewStateModel | null
  model2?: ViewStateModel | null
  /** Busy as a model is: a run of the page's `useExclusive` guard, say. */
  busy?: boolean
  /** Shown instead of the label. */
  children?: ReactNode
  text?: string
  onTap?: () => void
  color?: string
  textColor?: string
  bold?: boolean
}

const noModel = { addListener: () => () => undefined, version: 0 }

/** Follows a model's changes; a missing model never changes. */
function useWatch(model: ViewStateModel | null | undefined): void {
  const source = model ?? noModel
  const subscribe = useCallback((listener: () => void) => source.addListener(listener), [source])
  useSyncExternalStore(subscribe, () => source.version)
}

/** The main action button of every page. */
export function ButtonCommon(props: ButtonCommonProps) {
  const { enabled, model, model2 } = props
  useWatch(model)
  useWatch(model2)
  const isBusy = () => Boolean(props.busy || model?.busy || model2?.busy)
  const busy = isBusy()
  // A busy action keeps its page: the back key is refused until the models leave the busy state.
  useBackHandler(isBusy)

  const content = busy ? (
    <ButtonProgressIndicator />
  ) : props.children !== undefined ? (
    props.children
  ) : props.text !== undefined ? (
    <TextCommon
      text={props.text}
      size={props.fontSize ?? 16}
      bold={props.bold}
      maxLines={1}
      color={enabled ? (props.textColor ?? WHITE) : DISABLED_TEXT}
    />
  ) : null

  const height = u(props.height ?? 44)
  return (
    <div
      className={props.width === undefined ? `${styles.outer} ${styles.wide}` : styles.outer}
      style={{
        width: props.width === undefined ? undefined : u(props.width),
        height,
        // In a flex column the wide button grows along the row, never in height.
        minHeight: height,
        maxHeight: height,
        margin: insetsCss(props.margin),
      }}
    >
      <button
        type="button"
        className={styles.button}
        disabled={!enabled}
        aria-busy={busy || undefined}
        style={{ background: enabled ? (props.color ?? APP_BLUE) : DISABLED_BACKGROUND }}
        onClick={() => {
          if (enabled && !isBusy()) props.onTap?.()
        }}
      >
        {content}
      </button>
    </div>
  )
}

/** The white spinner a busy button shows in place of its label. */
export function ButtonProgressIndicator() {
  return (
    <svg className={styles.spinner} viewBox="0 0 24 24" role="progressbar" aria-busy="true">
      <circle cx="12" cy="12" r="11" fill="none" stroke={WHITE} strokeOpacity="0.3" strokeWidth="2" />
      <path d="M12 1 A11 11 0 0 1 23 12" fill="none" stroke={WHITE} strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}
