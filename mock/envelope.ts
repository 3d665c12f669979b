import { HttpResponse } from 'msw'

/** The service's reply envelope {code, msg, data}. */
export function ok(data: unknown = null, code = 200) {
  return HttpResponse.json({ code, msg: '操作成功', data })
}

export function refusal(code: number, msg: string) {
  return HttpResponse.json({ code, msg, data: null })
}
