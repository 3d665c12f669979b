/*
 * Rows for the college list, its types and one college's detail, each run with no token stored.
 */
import { CollegeEntity, CollegeTypeEntity } from '@/entity'
import { Repository } from '@/service/Repository'
import { map, list, page, value, type Row } from './rows'

/** Colleges. */
export const collegeRows: Row[] = [
  map(
    'collegeList',
    '/app/university/list',
    { current: 1, size: 20, classifyId: '1', provinceId: '' },
    page(CollegeEntity),
    null,
  ),
  {
    name: 'collegeTypeList',
    // Takes no argument, so the row names neither a body nor a query.
    run: () => Repository.collegeTypeList(),
    method: 'GET',
    path: '/app/university/classify',
    result: list(CollegeTypeEntity),
    token: null,
  },
  {
    name: 'collegeDetail',
    // The bare id 'c01' must arrive as the query parameter `universityId`, and the answer is the
    // string under the payload's `detail`.
    run: () => Repository.collegeDetail('c01'),
    method: 'GET',
    path: '/app/university/detail',
    query: { universityId: 'c01' },
    result: value('string', 'detail'),
    token: null,
  },
]
