/*
 * Checks how a site name gets its index letter, then how a mixed list is tagged, sorted and given
 * its group heads.
 */
import { describe, expect, it } from 'vitest'
import { indexExamAddresses, indexLetterOf, type ExamAddressItem } from './indexExamAddresses'

/**
 * The default "Q" is none of the letters expected below, so a tag left unwritten would show.
 */
const site = (examAddress: string | null, tagIndex: string | null = 'Q'): ExamAddressItem => ({
  examAddress,
  tagIndex,
  showLetterHeader: false,
})

describe('indexLetterOf', () => {
  it.each([
    ['北京市朝阳区考点', 'B'],
    ['重庆市渝中区', 'C'],
    ['长沙市岳麓区', 'C'],
    ['厦门市思明区', 'X'],
    ['abc 艺术中心', 'A'],
    ['Zhuhai campus', 'Z'],
    ['3号考场', '#'],
    ['（临时）考点', '#'],
    [' 前导空格', '#'],
    ['', '#'],
    [null, '#'],
  ])('%j goes under %s', (name, letter) => {
    expect(indexLetterOf(name)).toBe(letter)
  })
})

describe('indexExamAddresses', () => {
  it('sorts the caller list in place with "#" after Z, keeps the order within a group, and marks group heads', () => {
    // 郑州考点 stands before Zone A and 3号考场 before #临时; a stable sort must leave both pairs that way.
    const list = [
      site('3号考场'),
      site('郑州考点'),
      site('北京一中'),
      site('安阳考点'),
      site('北京二中'),
      site('#临时'),
      site('Zone A'),
    ]
    const same = indexExamAddresses(list)
    expect(same).toBe(list)
    // The ranks run 0, 1, 1, 25, 25, 26, 26, and a head is marked wherever the letter changes.
    expect(list.map((s) => [s.tagIndex, s.examAddress, s.showLetterHeader])).toEqual([
      ['A', '安阳考点', true],
      ['B', '北京一中', true],
      ['B', '北京二中', false],
      ['Z', '郑州考点', true],
      ['Z', 'Zone A', false],
      ['#', '3号考场', true],
      ['#', '#临时', false],
    ])
  })

  it('overwrites whatever letter the service sent and copes with an empty list', () => {
    const list = [site('北京', 'Z')]
    indexExamAddresses(list)
    expect(list[0].tagIndex).toBe('B')
    expect(indexExamAddresses([])).toEqual([])
  })
})
