import { u } from '@/config/ScreenAdaptBinding'

/** Space around or inside a box in design units: one value for every side, or per side. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number }

/** The CSS shorthand of the insets, or undefined for none. */
export function insetsCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined
  if (typeof insets === 'number') return u(insets)
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets
  return [top, right, bottom, left].map(u).join(' ')
}

/** A border of one width and colour on every side. */
export interface Border {
  width: number
  color: string
}

export function borderCss(border: Border | undefined): string | undefined {
  return border && `${u(border.width)} solid ${border.color}`
}
