/*
 * Rows for browsing exams and applying for one. Both exam lists arrive under the payload's `list`
 * member, not the default `records`, so their `page` calls say so. Catalogue rows that pass null
 * run without a token, while `examList`, the studio lookup and the order creation use the
 * student's.
 */
import { ExamEntity, ExamMenuEntity, ProvinceEntity } from '@/entity'
import { Repository } from '@/service/Repository'
import { EXAM } from '../../../mock/seed'
import { map, record, list, page, value, newStudent, type Row } from './rows'

/** The exam catalogue and the application. */
export const examRows: Row[] = [
  map(
    'examList',
    '/app/exam/examList2',
    { current: 1, size: 20, state: 'untested' },
    page(ExamEntity, 'list'),
  ),
  map(
    'examApplyList',
    '/app/exam/examList',
    { examStatus: '', examDate: '', firstMenuId: 1, secondMenuId: 11, current: 1, size: 20 },
    page(ExamEntity, 'list'),
    null,
  ),
  {
    name: 'examDetail',
    // Written out in full because `map` only takes operations whose argument is the body itself;
    // here a bare id goes in and `{ id }` must arrive.
    run: () => Repository.examDetail(EXAM.openShipped),
    method: 'POST',
    path: '/app/exam/examDetail',
    body: { id: EXAM.openShipped },
    result: record(ExamEntity),
    token: null,
  },
  map('examMenu', '/app/exam/examMenuList', { examStatus: '', examDate: '' }, record(ExamMenuEntity), null),
  {
    name: 'provinceList',
    // A POST without a body, so `body` is left out; the payload is itself the list of provinces.
    run: () => Repository.provinceList(),
    method: 'POST',
    path: '/app/exam/proviceList',
    result: list(ProvinceEntity),
    token: null,
  },
  map(
    'agencyCode',
    '/app/exam/getStudioNameByStudioCode',
    { examId: EXAM.openPlain, studioCode: 'S1001' },
    value('string'),
  ),
  map(
    'orderCreate',
    '/app/exam/examOrderCreate',
    {
      address: '南京市鼓楼区北京西路 书画考点',
      examId: EXAM.openPlain,
      subject: '软笔书法',
      examineeInfos: [newStudent],
      receiveAddressId: null,
      studioCode: 'A888888',
    },
    value('string', 'examOrderId'),
  ),
]
