/**
 * The one error of a failed read: a text that is not JSON, or a JSON value that a record field cannot
 * take. View models tell a mapping failure from a refusal or a transport failure by this type.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError'
  /** The record being read when the value failed, the outermost one once the error has left the read. */
  record = ''
  /** Where the failing value sits below `record`, e.g. `examSubjectList[2].isFaceDetect`; empty at the top. */
  path = ''

  constructor(readonly reason: string) {
    super(reason)
  }

  /** Notes the field key or the `[index]` the error passed through on its way out. */
  at(segment: string): this {
    this.path =
      this.path === '' ? segment : this.path[0] === '[' ? segment + this.path : `${segment}.${this.path}`
    return this.update()
  }

  /** Notes the record class the error passed through; the last call names the outermost record. */
  in(record: string): this {
    this.record = record
    return this.update()
  }

  private update(): this {
    const where =
      this.path === '' ? this.record : this.record === '' ? this.path : `${this.record}.${this.path}`
    this.message = where === '' ? this.reason : `${where}: ${this.reason}`
    return this
  }
}
