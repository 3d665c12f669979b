import { CollegeEntity, CollegeTypeEntity, type JsonObject } from '@/entity'
import { listOf, memberOf, pageOf, textValue } from './payload'
import { get, payloadOf, post } from './requests'

/** An identifier or filter sent in the query as the caller gives it. */
type QueryValue = string | number

/** Colleges and their classifications. */
export const collegeOperations = {
  async collegeList(map: JsonObject): Promise<CollegeEntity[]> {
    return pageOf(CollegeEntity, await payloadOf(post('/app/university/list', map)), 'records')
  },

  async collegeTypeList(): Promise<CollegeTypeEntity[]> {
    return listOf(CollegeTypeEntity, await payloadOf(get('/app/university/classify')))
  },

  /** The college's description, an HTML fragment, from the payload's member "detail". */
  async collegeDetail(universityId: QueryValue): Promise<string | null> {
    const payload = await payloadOf(get('/app/university/detail', { universityId }))
    return textValue(memberOf(payload, 'detail'), 'detail')
  },
}
