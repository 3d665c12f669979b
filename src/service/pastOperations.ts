import {
  HighPaperEntity,
  PastDetailEntity,
  PastListEntity,
  PastMenuEntity,
  PastTagEntity,
  type JsonObject,
} from '@/entity'
import { listOf, pageOf } from './payload'
import { payloadOf, post, type Reply } from './requests'

/** An identifier or filter sent in the query as the caller gives it. */
type QueryValue = string | number

/** Past papers, high-score papers and their favourites. Query POSTs carry no body. */
export const pastOperations = {
  /** The menu tree of past papers; `type` 1 is the college entrance exam, 0 the mock exams. */
  async pastMenu(type: QueryValue): Promise<PastMenuEntity[]> {
    return listOf(
      PastMenuEntity,
      await payloadOf(post('/app/history_exam/historyExamMenu', undefined, { type })),
    )
  },

  async pastTag(menuId: QueryValue): Promise<PastTagEntity[]> {
    const query = { menuId }
    return listOf(
      PastTagEntity,
      await payloadOf(post('/app/history_exam/getYearSpecialty', undefined, query)),
    )
  },

  async pastList(map: JsonObject): Promise<PastListEntity[]> {
    return pageOf(PastListEntity, await payloadOf(post('/app/history_exam/questionPageList', map)), 'records')
  },

  async pastDetail(questionId: QueryValue): Promise<PastDetailEntity> {
    const query = { questionId }
    return new PastDetailEntity().fromJson(
      await payloadOf(post('/app/history_exam/questionDetail', undefined, query)),
    )
  },

  async highPaperList(map: JsonObject): Promise<HighPaperEntity[]> {
    return pageOf(
      HighPaperEntity,
      await payloadOf(post('/app/history_exam/examPaperImgList', map)),
      'records',
    )
  },

  async highPaperDetail(examPaperImgId: QueryValue): Promise<HighPaperEntity> {
    const query = { examPaperImgId }
    return new HighPaperEntity().fromJson(
      await payloadOf(post('/app/history_exam/examPaperImgDetail', undefined, query)),
    )
  },

  /** Adds the paper to the favourites, or removes it. */
  highPaperStar(examPaperImgId: QueryValue, addFavorite: boolean): Promise<Reply> {
    return post('/app/history_exam/addFavorite', undefined, { examPaperImgId, addFavorite })
  },
}
