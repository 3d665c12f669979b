import { bool, JsonConvert, real, record, table, text } from './json'

/** The question a high-score paper answers: the fields of a past question without `havePaper`. */
export class HighPaperQuestion extends JsonConvert<HighPaperQuestion> {
  id: string | null = null
  subjectId: string | null = null
  examId: string | null = null
  title: string | null = null
  content: string | null = null
  examDate: string | null = null
  createTime: string | null = null
  updateTime: string | null = null
  remark: string | null = null
  isDelete: boolean | null = null

  static readonly fields = table<HighPaperQuestion>({
    id: text,
    subjectId: text,
    examId: text,
    title: text,
    content: text,
    examDate: text,
    createTime: text,
    updateTime: text,
    remark: text,
    isDelete: bool,
  })
}

/** One high-score answer paper. */
export class HighPaperEntity extends JsonConvert<HighPaperEntity> {
  id: string | null = null
  /** The full picture; the empty text while the user has not bought the paper. */
  hdImg: string | null = ''
  /** The obscured picture shown until then. */
  mosaicImg: string | null = null
  description: string | null = null
  viewCount: string | null = null
  /** The price in yuan. */
  price: number | null = null
  copyright: string | null = null
  isFavorite: boolean | null = false
  question: HighPaperQuestion | null = null

  static readonly fields = table<HighPaperEntity>({
    id: text,
    hdImg: text,
    mosaicImg: text,
    description: text,
    viewCount: text,
    price: real,
    copyright: text,
    isFavorite: bool,
    question: record(HighPaperQuestion),
  })
}
