/*
 * Checks how a selection and the loaded menus become a list request, with no page or server
 * involved. Each case pairs a selection with one of three menu fixtures and expects both the body
 * and the province index handed back.
 */
import { describe, expect, it } from 'vitest'
import { ExamMenuEntity } from '@/entity'
import { FIRST_SELECTION, infoListQuery, type InfoSelection } from './infoQuery'

const menus = new ExamMenuEntity().fromJson({
  menuList: [
    {
      id: 1,
      name: '美术',
      childMenus: [
        { id: 11, name: '素描' },
        { id: 12, name: '色彩' },
      ],
    },
    { id: 3, name: '音乐', childMenus: [] },
  ],
  provinceList: ['浙江省', '北京市'],
})
/**
 * Only provinces here, to reach the fallback from index −1 to 0; the next fixture lacks those too.
 */
const none = new ExamMenuEntity().fromJson({ menuList: [], provinceList: ['浙江省'] })
const nothing = new ExamMenuEntity().fromJson({ menuList: [], provinceList: [] })

/**
 * Each case states just what differs from the first selection, and the copy leaves the shared
 * constant unchanged.
 */
const sel = (change: Partial<InfoSelection>): InfoSelection => ({ ...FIRST_SELECTION, ...change })

describe('infoListQuery', () => {
  // Status index 2 maps to "ONGOING", and month 0 in the Date is January. With nothing to ask for,
  // the index still comes back as 0.
  it.each<[string, InfoSelection, ExamMenuEntity, string | null, number]>([
    [
      'the first menu and child',
      FIRST_SELECTION,
      menus,
      '{"examStatus":"","examDate":"","firstMenuId":1,"secondMenuId":11}',
      -1,
    ],
    [
      'filters and the second child',
      sel({ statusIndex: 2, selectedDate: new Date(2027, 0, 5), childIndex: 1 }),
      menus,
      '{"examStatus":"ONGOING","examDate":"2027-01-05","firstMenuId":1,"secondMenuId":12}',
      -1,
    ],
    [
      'a menu without children',
      sel({ menuIndex: 1, childIndex: -1 }),
      menus,
      '{"examStatus":"","examDate":"","firstMenuId":3}',
      -1,
    ],
    [
      'a province over the menus',
      sel({ menuIndex: -1, childIndex: -1, provinceIndex: 1 }),
      menus,
      '{"examStatus":"","examDate":"","province":"北京市"}',
      1,
    ],
    [
      'no menus: the first province',
      FIRST_SELECTION,
      none,
      '{"examStatus":"","examDate":"","province":"浙江省"}',
      0,
    ],
    ['neither menus nor provinces', FIRST_SELECTION, nothing, null, 0],
  ])('asks for %s', (_name, selection, entity, body, provinceIndex) => {
    const query = infoListQuery(selection, entity)
    // A null body is kept apart from JSON text, so "no request" cannot be mistaken for the string
    // "null".
    expect(query.body === null ? null : JSON.stringify(query.body)).toBe(body)
    expect(query.provinceIndex).toBe(provinceIndex)
  })
})
