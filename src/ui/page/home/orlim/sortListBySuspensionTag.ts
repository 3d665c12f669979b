import type { ExamAddressEntity } from '@/entity'
import { tagAddresses } from '@/ui/helper/indexExamAddresses'
import { toPinyinWithoutTone } from '@/util/pinyin'

// This module carries the pinyin dictionary (the largest chunk of the app): the exam detail reads it
// after it has drawn, and sorts its sites when it comes.

/** Tags a copy of the sites with their letters and answers it in the exam detail's order. */
export function sortExamSites(sites: readonly ExamAddressEntity[]): ExamAddressEntity[] {
  const list = [...sites]
  tagAddresses(list)
  sortListBySuspensionTag(list)
  return list
}

/**
 * Sorts tagged sites in place: lettered ones by the whole pinyin of their address, compared by
 * character code (so an address in Latin capitals comes before Chinese ones), then the "#" ones.
 */
export function sortListBySuspensionTag(list: ExamAddressEntity[]): void {
  if (list.length === 0) return
  const keys = new Map(list.map((site) => [site, toPinyinWithoutTone(site.examAddress)]))
  list.sort((a, b) => {
    const aHash = a.tagIndex === '#'
    const bHash = b.tagIndex === '#'
    if (aHash !== bHash) return aHash ? 1 : -1
    if (aHash) return 0
    const ka = keys.get(a)!
    const kb = keys.get(b)!
    return ka < kb ? -1 : ka > kb ? 1 : 0
  })
}
