/*
 * Checks the order in which exam sites are listed. Each case builds entities from bare addresses,
 * tags them first because the sort reads `tagIndex`, sorts the same array in place and compares
 * the addresses.
 */
import { describe, expect, it } from 'vitest'
import { ExamAddressEntity } from '@/entity'
import { tagAddresses } from '@/ui/helper/indexExamAddresses'
import { sortListBySuspensionTag } from './sortListBySuspensionTag'

const sites = (...names: string[]) =>
  names.map((examAddress) => new ExamAddressEntity().fromJson({ examAddress }))

describe('the exam detail address order', () => {
  it('tags by first letter and lists lettered sites by their pinyin, "#" last', () => {
    const list = sites('杭州市西湖区', '北京市朝阳区', '1号楼', '安徽合肥')
    tagAddresses(list)
    expect(list.map((s) => s.tagIndex)).toEqual(['H', 'B', '#', 'A'])
    sortListBySuspensionTag(list)
    expect(list.map((s) => s.examAddress)).toEqual(['安徽合肥', '北京市朝阳区', '杭州市西湖区', '1号楼'])
  })

  it('compares character codes, so Latin capitals come before Chinese and an empty address goes last', () => {
    const list = sites('北京', 'BJ考点', '', '白云')
    tagAddresses(list)
    sortListBySuspensionTag(list)
    // Capital "B" is code 66, below the lowercase "b" (98) that starts the pinyin of the other
    // two; "baiyun" then precedes "beijing" at the second letter.
    expect(list.map((s) => s.examAddress)).toEqual(['BJ考点', '白云', '北京', ''])
  })

  it('leaves an empty list alone', () => {
    const list: ExamAddressEntity[] = []
    sortListBySuspensionTag(list)
    expect(list).toEqual([])
  })
})
