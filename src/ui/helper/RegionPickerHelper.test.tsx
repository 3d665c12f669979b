/*
 * Runs the region lookups against the real area data, checking both the nested table and the walk
 * along a code path.
 */
import { describe, expect, it } from 'vitest'
import { regionNames, regionOptions } from './RegionPickerHelper'

describe('the region table', () => {
  it('starts its provinces with Beijing ("110000") in the table’s own order, three levels deep', () => {
    const [first] = regionOptions()
    expect(first).toMatchObject({ label: '北京市', value: '110000' })
    expect(first.children?.[0]?.children?.length).toBeGreaterThan(0)
  })

  it('names a path of codes, leaving out a level the table lacks', () => {
    expect(regionNames(['330000', '330100', '330106'])).toEqual(['浙江省', '杭州市', '西湖区'])
    // No option has null as its value, so the walk stops there with two names gathered.
    expect(regionNames(['330000', '330100', null])).toEqual(['浙江省', '杭州市'])
  })
})
