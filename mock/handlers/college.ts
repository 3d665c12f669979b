/*
 * Serves the college catalogue without a sign-in: the classifications, a filtered and paged list,
 * and the detail of one college. All of it reads from db and changes nothing there.
 */
import { db } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import { bodyOf, pageOf, paging, text } from '../support'

export const collegeHandlers = [
  operation('get', '/app/university/classify', () =>
    ok(db.collegeTypes.map((t) => ({ classify_id: t.classifyId, name: t.name, province_id: t.provinceId }))),
  ),

  // An empty classification or province narrows nothing.
  operation('post', '/app/university/list', (ctx) => {
    const body = bodyOf(ctx)
    const classifyId = text(body.classifyId) ?? ''
    const provinceId = text(body.provinceId) ?? ''
    // The two filters combine, and since filter returns a new array the sort leaves db.colleges in
    // its own order. Number() makes the ranking numeric: as text, "10" would come before "9".
    const colleges = db.colleges
      .filter(
        (c) => (!classifyId || c.classifyId === classifyId) && (!provinceId || c.provinceId === provinceId),
      )
      .sort((a, b) => Number(a.ranking) - Number(b.ranking))
      .map((c) => ({ description: c.description, id: c.id, logo: c.logo, name: c.name, ranking: c.ranking }))
    return ok(pageOf(colleges, paging(body)))
  }),

  operation('get', '/app/university/detail', ({ query }) => {
    const college = db.colleges.find((c) => c.id === query.get('universityId'))
    return college ? ok({ detail: college.detail }) : refusal(500, '院校不存在')
  }),
]
