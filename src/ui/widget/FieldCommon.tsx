import { useCallback, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react'
import { u } from '@/config/ScreenAdaptBinding'
import { limitCharacters } from '@/util/inputText'
import type { TextController } from '@/provider/TextController'
import { WHITE } from '@/util/palette'
import type { FocusNode } from './FocusNode'
import styles from './FieldCommon.module.css'

/** A filter applied to the whole text while typing (a digits-only filter, say). */
export type InputFormatter = (text: string) => string

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email'

export interface FieldCommonProps {
  controller: TextController
  focusNode?: FocusNode
  placeholder?: string
  fontSize?: number
  textAlign?: CSSProperties['textAlign']
  /** Characters the field accepts (as a reader counts them: an emoji with its modifiers is one); more are refused. */
  maxLength?: number
  maxLines?: number
  inputFormatters?: InputFormatter[]
  keyboardType?: KeyboardType
  /** Hidden input (passwords). */
  obscure?: boolean
  onChanged?: (text: string) => void
  hideClearButton?: boolean
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
}

/** The borderless text field of every form; the page draws any frame around it. */
export function FieldCommon(props: FieldCommonProps) {
  const { controller, focusNode } = props
  const maxLength = props.maxLength ?? 20
  const maxLines = props.maxLines ?? 1
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller])
  const text = useSyncExternalStore(subscribe, () => controller.text)
  const [editing, setEditing] = useState(false)
  // Formatters and the length limit wait until an input method has composed its characters.
  const composing = useRef(false)

  const accept = (raw: string) => {
    let next = raw
    if (!composing.current) {
      for (const format of props.inputFormatters ?? []) next = format(next)
      next = limitCharacters(next, maxLength)
    }
    if (next === controller.text) return
    controller.text = next
    if (!composing.current) props.onChanged?.(next)
  }

  const keyboard = props.keyboardType ?? (maxLines === 1 ? 'text' : 'multiline')
  const common = {
    className: styles.input,
    value: text,
    placeholder: props.placeholder,
    style: { fontSize: u(props.fontSize ?? 12), textAlign: props.textAlign ?? 'start' },
    inputMode: inputModes[keyboard],
    autoCorrect: props.obscure ? 'off' : 'on',
    spellCheck: !props.obscure,
    autoCapitalize: props.obscure ? 'off' : undefined,
    onFocus: () => setEditing(true),
    onBlur: () => setEditing(false),
    onCompositionStart: () => void (composing.current = true),
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      composing.current = false
      accept(e.currentTarget.value)
    },
    onChange: (e: { currentTarget: { value: string } }) => accept(e.currentTarget.value),
    // Hidden text is never copied out of the field.
    onCopy: props.obscure ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
    onCut: props.obscure ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
  }

  return (
    <div className={styles.field} data-field="">
      {maxLines === 1 ? (
        <input
          {...common}
          ref={(el) => void (focusNode && (focusNode.element = el))}
          type={props.obscure ? 'password' : keyboard === 'email' ? 'email' : 'text'}
        />
      ) : (
        <textarea {...common} ref={(el) => void (focusNode && (focusNode.element = el))} rows={maxLines} />
      )}
      {!props.hideClearButton && editing && text.length > 0 && (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          // Keep the focus in the field, so the keyboard stays up.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => accept('')}
        >
          {/* antd-mobile's filled clear icon, drawn small: the sign-in page loads with the app. */}
          <svg
            width="1em"
            height="1em"
            viewBox="0 0 48 48"
            style={{ verticalAlign: '-0.125em' }}
            aria-hidden="true"
          >
            <circle cx="24" cy="24" r="22" fill="currentColor" />
            <path d="M17 17l14 14M31 17L17 31" stroke={WHITE} strokeWidth="3.6" />
          </svg>
        </button>
      )}
    </div>
  )
}
