import { JsonReadError } from '@/entity'

/** The service lists no score entry for the exam asked about: a reply that holds nothing to read. */
export class NoScoreRecordError extends JsonReadError {
  constructor() {
    super('a list with a first record is expected')
    this.at('records')
  }
}
