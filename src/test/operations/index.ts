import { accountRows } from './accountRows'
import { homeRows } from './homeRows'
import { examRows } from './examRows'
import { examineeRows } from './examineeRows'
import { examDayRows } from './examDayRows'
import { scoreRows } from './scoreRows'
import { orderRows } from './orderRows'
import { pastRows } from './pastRows'
import { collegeRows } from './collegeRows'
import type { Row } from './rows'

export type { Result, Row } from './rows'

/** Every operation of the service, called as its view model calls it (test data). */
export const operationRows: Row[] = [
  ...accountRows,
  ...homeRows,
  ...examRows,
  ...examineeRows,
  ...examDayRows,
  ...scoreRows,
  ...orderRows,
  ...pastRows,
  ...collegeRows,
]
