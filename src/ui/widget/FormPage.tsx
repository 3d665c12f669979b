import type { ReactNode } from 'react'
import { hideKeyboardOutsideFields } from '@/ui/widget/keyboard'
import { AppBarCommon } from './AppBarCommon'
import form from './form.module.css'

export interface FormPageProps {
  title: string
  /** The grey page behind white boxes; white otherwise. */
  grey?: boolean
  /** Laid out in the sign-in forms' column, with side margins. */
  column?: boolean
  /** More classes of the scrolling body. */
  bodyClassName?: string
  /** Pinned below the body: the page's main button. */
  bottomBar?: ReactNode
  children: ReactNode
}

/**
 * The shell of a form page: the title bar, the body that scrolls, and the bottom bar. A press outside
 * the fields hides the keyboard.
 */
export function FormPage(props: FormPageProps) {
  const body = [form.body, props.column && form.column, props.bodyClassName].filter(Boolean).join(' ')
  return (
    <div className={`${form.page} ${props.grey ? form.grey : ''}`} onPointerDown={hideKeyboardOutsideFields}>
      <AppBarCommon title={props.title} backgroundPicture={false} dark />
      <div className={body}>{props.children}</div>
      {props.bottomBar !== undefined && <div className={form.bottomBar}>{props.bottomBar}</div>}
    </div>
  )
}
