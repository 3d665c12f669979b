import { bool, int, JsonConvert, list, real, record, table, text, texts } from './json'

/** The settings of one exam's score query. */
export class QueryParamsEntity extends JsonConvert<QueryParamsEntity> {
  /** The inputs the query needs: "admission_ticket_code", "name", "identification". */
  queryCondition: string[] | null = null
  showTotalScore: boolean | null = null
  showTotalRankInProvince: boolean | null = null
  showTotalRankInStudio: boolean | null = null
  showScore: boolean | null = null
  showRankInStudio: boolean | null = null
  showRankInProvince: boolean | null = null
  showPaper: boolean | null = null

  static readonly fields = table<QueryParamsEntity>({
    queryCondition: texts,
    showTotalScore: bool,
    showTotalRankInProvince: bool,
    showTotalRankInStudio: bool,
    showScore: bool,
    showRankInStudio: bool,
    showRankInProvince: bool,
    showPaper: bool,
  })
}

/** An exam whose scores can be queried. */
export class ScoreExamEntity extends JsonConvert<ScoreExamEntity> {
  examId: number | null = null
  examNo: string | null = null
  name: string | null = null
  /** Sent back unchanged with the score query. */
  queryKey: string | null = null
  queryParams: string | null = null
  queryParamsObj: QueryParamsEntity | null = null
  examStartTime: string | null = null
  examEndTime: string | null = null
  url: string | null = null

  static readonly fields = table<ScoreExamEntity>({
    examId: int,
    examNo: text,
    name: text,
    queryKey: text,
    queryParams: text,
    queryParamsObj: record(QueryParamsEntity),
    examStartTime: text,
    examEndTime: text,
    url: text,
  })
}

/** The score of one course within a result. */
export class ScoreSubjectEntity extends JsonConvert<ScoreSubjectEntity> {
  course: string | null = null
  rankInStudio: string | null = null
  rankInProvince: string | null = null
  score: string | null = null
  /** The answer sheet's picture. */
  img: string | null = null
  thumb: string | null = null

  static readonly fields = table<ScoreSubjectEntity>({
    course: text,
    rankInStudio: text,
    rankInProvince: text,
    score: text,
    img: text,
    thumb: text,
  })
}

/** One result: the examinee, the totals and one row per course. Ranks and scores are texts. */
export class ScoreQueryEntity extends JsonConvert<ScoreQueryEntity> {
  examName: string | null = null
  name: string | null = null
  admissionTicketCode: string | null = null
  rankInProvince: string | null = null
  rankInStudio: string | null = null
  totalScore: string | null = null
  subjects: ScoreSubjectEntity[] | null = null

  static readonly fields = table<ScoreQueryEntity>({
    examName: text,
    name: text,
    admissionTicketCode: text,
    rankInProvince: text,
    rankInStudio: text,
    totalScore: text,
    subjects: list(ScoreSubjectEntity),
  })
}

/** The history of one course. */
export class ScoreCourseListEntity extends JsonConvert<ScoreCourseListEntity> {
  course: string | null = null
  maxScore: number | null = null
  /** The course's scores, in the order of the history's exam names. */
  scoreList: string[] | null = null

  static readonly fields = table<ScoreCourseListEntity>({ course: text, maxScore: real, scoreList: texts })
}

/** The score history behind the charts. */
export class ScoreHistoryEntity extends JsonConvert<ScoreHistoryEntity> {
  examNameList: string[] | null = null
  courseList: ScoreCourseListEntity[] | null = null

  static readonly fields = table<ScoreHistoryEntity>({
    examNameList: texts,
    courseList: list(ScoreCourseListEntity),
  })
}

/** The answer of a score query. */
export class ScoreEntity extends JsonConvert<ScoreEntity> {
  newestScoreQuery: ScoreQueryEntity | null = null
  historyScore: ScoreHistoryEntity | null = null

  static readonly fields = table<ScoreEntity>({
    newestScoreQuery: record(ScoreQueryEntity),
    historyScore: record(ScoreHistoryEntity),
  })
}
