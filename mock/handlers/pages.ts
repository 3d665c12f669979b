/*
 * Serves three fixed HTML pages under the demo's base address, each wrapped by the same helper.
 */
import { http, HttpResponse } from 'msw'
import { demoBaseUrl } from '../base'
import { privacyAgreementHtml, useAgreementHtml } from '../pages/agreements'
import { noticeHtml } from '../pages/notice'

/**
 * Names the charset in the header, so the text is decoded as UTF-8 without guessing.
 */
export const html = (body: string) =>
  new HttpResponse(body, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })

/** The web pages the app shows: the agreements and the notice. */
export const pageHandlers = [
  http.get(`${demoBaseUrl}/use_agreement.html`, () => html(useAgreementHtml)),
  http.get(`${demoBaseUrl}/privacy_agreement.html`, () => html(privacyAgreementHtml)),
  http.get(`${demoBaseUrl}/demo/notice.html`, () => html(noticeHtml)),
]
