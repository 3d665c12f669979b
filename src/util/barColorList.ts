import { wrapColor } from './wrapColor'

/** The score charts' bar colours, used in turn. */
export const barColorList: readonly string[] = ['#2E3CFF', '#38CF97', '#FD892A', '#FF3650'].map((text) =>
  wrapColor.color(text),
)

/** The colour of bar i (from 0): position i modulo 4. */
export function barColor(index: number): string {
  const n = barColorList.length
  return barColorList[(((Math.trunc(index) || 0) % n) + n) % n]
}
