import { http, HttpResponse } from 'msw'
import { isServed, record, takeServed } from '../control'

/**
 * The addresses of other hosts that a test, a journey or a developer set with `demo.serve`, recorded
 * under the whole address. The handler matches no other address (a handler that matched and answered
 * nothing would let the request through to the network), so any other request goes on to the other
 * handlers, or stays unhandled.
 */
export const hostHandlers = [
  http.get(
    ({ request }) => isServed(request.url),
    ({ request }) => {
      const answer = takeServed(request.url)
      // Its last time went to another request between the match and here.
      if (!answer) return HttpResponse.error()
      const url = new URL(request.url)
      record({
        method: request.method,
        path: url.href,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(request.headers),
        body: null,
        at: Date.now(),
      })
      switch (answer.kind) {
        case 'file':
          return new HttpResponse(answer.bytes, {
            headers: { 'Content-Type': answer.type, ...answer.headers },
          })
        case 'http':
          return new HttpResponse(answer.body ?? null, { status: answer.status })
        case 'network':
          return HttpResponse.error()
      }
    },
  ),
]
