/*
 * Serves the agreement and notice pages as HTML, and answers the version check, the skilled-major
 * dictionary and the feedback form. The pages are plain msw routes under demoBaseUrl, while the
 * rest go through operation. Only feedback needs a signed-in user and writes to db.
 */
import { http, HttpResponse } from 'msw'
import { demoBaseUrl } from '../base'
import { db } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import { privacyAgreementHtml, useAgreementHtml } from '../pages/agreements'
import { noticeHtml } from '../pages/notice'
import { serverTime } from '../time'
import { skilledMajorJson } from '../views/account'
import { bodyOf, signedIn, text } from './support'

export const html = (body: string) =>
  new HttpResponse(body, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })

export const commonHandlers = [
  http.get(`${demoBaseUrl}/use_agreement.html`, () => html(useAgreementHtml)),
  http.get(`${demoBaseUrl}/privacy_agreement.html`, () => html(privacyAgreementHtml)),
  http.get(`${demoBaseUrl}/demo/notice.html`, () => html(noticeHtml)),

  operation('get', '/app/common/version_update/checkUpdate', ({ query }) => {
    // An absent type is looked up as an empty key, so query.get never passes null as an index.
    const version = db.versions[query.get('type') ?? '']
    if (!version) return refusal(500, '不支持的平台')
    return ok(version)
  }),

  operation('post', '/app/common/dict/skilledMajorList', () => ok(db.skilledMajors.map(skilledMajorJson))),

  operation(
    'post',
    '/app/common/feedback/submit',
    signedIn((ctx, user) => {
      const content = text(bodyOf(ctx).content)
      // The trim serves the check alone: blank text is refused, but accepted content is stored
      // with its spaces.
      if (!content?.trim()) return refusal(500, '请输入反馈内容')
      db.feedback.push({ userId: user.id, content, createTime: serverTime() })
      return ok()
    }),
  ),
]
