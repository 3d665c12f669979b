/*
 * Rows for past papers and the high-score papers that belong to their questions. The paged lists
 * send a JSON body, whereas the operations with plain arguments are POSTs that carry them in the
 * URL query and have no body. Past-paper rows run without a token; the three high-paper rows use
 * the student's.
 */
import { HighPaperEntity, PastDetailEntity, PastListEntity, PastMenuEntity, PastTagEntity } from '@/entity'
import { Repository } from '@/service/Repository'
import { PAST } from '../../../mock/seed'
import { map, record, list, page, reply, type Row } from './rows'

/** Past papers and high-score papers. */
export const pastRows: Row[] = [
  {
    name: 'pastMenu',
    // The number 1 is expected as the text '1', because query values arrive as strings.
    run: () => Repository.pastMenu(1),
    method: 'POST',
    path: '/app/history_exam/historyExamMenu',
    query: { type: '1' },
    result: list(PastMenuEntity),
    token: null,
  },
  {
    name: 'pastTag',
    // Likewise the menu id 3011 must arrive as '3011'; `pastList` below sends the same id as a
    // number, in its JSON body.
    run: () => Repository.pastTag(3011),
    method: 'POST',
    path: '/app/history_exam/getYearSpecialty',
    query: { menuId: '3011' },
    result: list(PastTagEntity),
    token: null,
  },
  map(
    'pastList',
    '/app/history_exam/questionPageList',
    { current: 1, size: 20, menuId: 3011, year: 2026, specialty: '素描' },
    page(PastListEntity),
    null,
  ),
  {
    name: 'pastDetail',
    // The question id travels in the query as `questionId`, not in a body.
    run: () => Repository.pastDetail(PAST.questionWithPapers),
    method: 'POST',
    path: '/app/history_exam/questionDetail',
    query: { questionId: PAST.questionWithPapers },
    result: record(PastDetailEntity),
    token: null,
  },
  map(
    'highPaperList',
    '/app/history_exam/examPaperImgList',
    { questionId: PAST.questionWithPapers, current: 1, size: 20 },
    page(HighPaperEntity),
  ),
  {
    name: 'highPaperDetail',
    // The argument is renamed on the way: the paper's id must arrive as `examPaperImgId`.
    run: () => Repository.highPaperDetail(PAST.freePaper),
    method: 'POST',
    path: '/app/history_exam/examPaperImgDetail',
    query: { examPaperImgId: PAST.freePaper },
    result: record(HighPaperEntity),
  },
  {
    name: 'highPaperStar',
    // Two arguments become two query parameters, and the boolean true must arrive as the text
    // 'true'.
    run: () => Repository.highPaperStar(PAST.paidPaper, true),
    method: 'POST',
    path: '/app/history_exam/addFavorite',
    query: { examPaperImgId: PAST.paidPaper, addFavorite: 'true' },
    result: reply,
  },
]
