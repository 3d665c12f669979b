import { toPinyinWithoutTone } from '@/util/pinyin'

/** What the address picker reads and writes of an exam site record. */
export interface ExamAddressItem {
  /** The site's name and address: the text shown and the source of its letter. */
  examAddress: string | null
  /** The site's group letter, "A" to "Z" or "#". */
  tagIndex: string | null
  /** True on the first site of each letter group. */
  showLetterHeader: boolean
}

/** The entries of the index bar: the letters, then "#" for everything else. */
export const INDEX_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

/** The group of a name: the upper-case first letter of its pinyin reading, or "#". */
export function indexLetterOf(name: string | null): string {
  const first = toPinyinWithoutTone(name ?? '')
    .charAt(0)
    .toUpperCase()
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#'
}

/** Gives each site its index letter ("A" to "Z", or "#"), written into the records themselves. */
export function tagAddresses(list: Pick<ExamAddressItem, 'examAddress' | 'tagIndex'>[]): void {
  for (const site of list) site.tagIndex = indexLetterOf(site.examAddress)
}

function rank(letter: string | null): number {
  const i = INDEX_LETTERS.indexOf(letter ?? '#')
  return i < 0 ? INDEX_LETTERS.length - 1 : i
}

/**
 * Gives every site its letter, sorts the list in place by letter with "#" last (sites of one letter keep
 * their order) and marks the first site of each group. Answers the same list.
 */
export function indexExamAddresses<T extends ExamAddressItem>(list: T[]): T[] {
  tagAddresses(list)
  list.sort((a, b) => rank(a.tagIndex) - rank(b.tagIndex))
  list.forEach((site, i) => (site.showLetterHeader = i === 0 || site.tagIndex !== list[i - 1].tagIndex))
  return list
}
