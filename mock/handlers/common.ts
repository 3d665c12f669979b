import { http, HttpResponse } from 'msw'
import { demoBaseUrl } from '../base'
import { db } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import { privacyAgreementHtml, useAgreementHtml } from '../pages/agreements'

const html = (body: string) =>
  new HttpResponse(body, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })

export const commonHandlers = [
  http.get(`${demoBaseUrl}/use_agreement.html`, () => html(useAgreementHtml)),
  http.get(`${demoBaseUrl}/privacy_agreement.html`, () => html(privacyAgreementHtml)),

  operation('get', '/app/common/version_update/checkUpdate', ({ query }) => {
    const version = db.versions[query.get('type') ?? '']
    if (!version) return refusal(500, '不支持的平台')
    return ok(version)
  }),
]
