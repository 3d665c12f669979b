import { accountRows } from './accountRows'
import { catalogueRows } from './catalogueRows'
import { examDayRows } from './examDayRows'
import { orderRows } from './orderRows'
import { referenceRows } from './referenceRows'
import type { Row } from './rows'

export type { Result, Row } from './rows'

/** Every operation of the service, called as its view model calls it (test data). */
export const operationRows: Row[] = [
  ...accountRows,
  ...catalogueRows,
  ...examDayRows,
  ...orderRows,
  ...referenceRows,
]
