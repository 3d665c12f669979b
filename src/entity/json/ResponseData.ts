import { JsonConvert } from './JsonConvert'
import { any, int, text } from './kinds'
import { table } from './table'

/** The envelope of every reply: `code` decides, `msg` explains, `data` carries the payload. */
export class ResponseData extends JsonConvert<ResponseData> {
  /** The payload: an object, an array, a text, a number, or empty. */
  data: unknown = null
  msg: string | null = null
  /** Read by the integer rule, so 200, "200" and 200.0 all read as 200; missing stays null. */
  code: number | null = null

  static readonly fields = table<ResponseData>({ data: any, msg: text, code: int })
}
