/*
 * Describes the JSON shapes of past papers: the menu, the years with specialties, the paper sets,
 * a question's detail and the high-score papers. Every class pairs its fields, which start at null
 * or a default, with a static table that gives a kind for each key. The inherited `fromJson` and
 * `toJson` work from that table, so a class needs no reading code of its own. Nested classes are
 * reached through `record` and `list`. The tables are built while the module loads, so a nested
 * class must stand above the class that refers to it.
 */
import { bool, int, JsonConvert, list, real, record, table, text, texts } from './json'

/** An entry of a past-paper menu node. */
export class PastMenuChildEntity extends JsonConvert<PastMenuChildEntity> {
  /**
   * The fields stand in the same order as the table rows. The test over all record classes
   * compares the two orders and refuses undefined, so a new field needs a row at the same place
   * and an initial value.
   */
  id: number | null = null
  name: string | null = null
  level: number | null = null
  type: number | null = null
  parentId: number | null = null
  createTime: string | null = null
  updateTime: string | null = null

  /**
   * Runs once, when the class is defined. The keys serve both as property names and as the keys of
   * the JSON, so renaming one changes what is read and written.
   */
  static readonly fields = table<PastMenuChildEntity>({
    id: int,
    name: text,
    level: int,
    type: int,
    parentId: int,
    createTime: text,
    updateTime: text,
  })
}

/** A first-level node of the past-paper menu. */
export class PastMenuEntity extends JsonConvert<PastMenuEntity> {
  /**
   * The first seven fields repeat those of the child class without inheriting them; a change to a
   * shared key has to be made in both.
   */
  id: number | null = null
  name: string | null = null
  level: number | null = null
  type: number | null = null
  parentId: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /**
   * Null when the key is missing. The children have no `childMenus` of their own, so the menu is
   * exactly two levels deep.
   */
  childMenus: PastMenuChildEntity[] | null = null
  /** The node is open in the accordion. */
  fold: boolean | null = false

  /**
   * `list(PastMenuChildEntity)` uses the class at load time; with that class declared further
   * down, loading would fail with a ReferenceError.
   */
  static readonly fields = table<PastMenuEntity>({
    id: int,
    name: text,
    level: int,
    type: int,
    parentId: int,
    createTime: text,
    updateTime: text,
    childMenus: list(PastMenuChildEntity),
    fold: bool,
  })
}

/** One year with its specialties. */
export class PastTagEntity extends JsonConvert<PastTagEntity> {
  /**
   * A number even when the reply sends a text: `"2023"` becomes 2023.
   */
  year: number | null = null
  /**
   * Elements that are not texts are converted, so `[101, "设计"]` becomes `['101', '设计']`. The
   * spelling is the key in the reply.
   */
  specialtys: string[] | null = null

  static readonly fields = table<PastTagEntity>({ year: int, specialtys: texts })
}

/** One past question. */
export class PastEntity extends JsonConvert<PastEntity> {
  /**
   * The ids here are texts, unlike the numeric ids of the menu. A text keeps every digit, while a
   * number loses precision above 9007199254740991: 9007199254740993 would become 9007199254740992.
   */
  id: string | null = null
  subjectId: string | null = null
  examId: string | null = null
  title: string | null = null
  content: string | null = null
  examDate: string | null = null
  createTime: string | null = null
  updateTime: string | null = null
  remark: string | null = null
  /**
   * Null means that no value was read, which is not the same as false.
   */
  isDelete: boolean | null = null
  /** The question has high-score papers. */
  havePaper: boolean | null = null

  /**
   * `bool` takes true or false and does not convert numbers: `havePaper` sent as 1 fails the read.
   */
  static readonly fields = table<PastEntity>({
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
    havePaper: bool,
  })
}

/** One subject of a past paper set. */
export class PastSubjectEntity extends JsonConvert<PastSubjectEntity> {
  subjectId: string | null = null
  subjectName: string | null = null
  /**
   * Null when the key is missing, so callers need a check before they iterate.
   */
  questions: PastEntity[] | null = null

  /**
   * A failure inside a question carries its position outwards, as in
   * `subjects[0].questions[1].havePaper`.
   */
  static readonly fields = table<PastSubjectEntity>({
    subjectId: text,
    subjectName: text,
    questions: list(PastEntity),
  })
}

/** One past exam paper set. */
export class PastListEntity extends JsonConvert<PastListEntity> {
  /**
   * A text, while `menuId` and `schoolId` are numbers. In the test data a question's `examId` "88"
   * equals this id, so the two compare without conversion.
   */
  id: string | null = null
  type: number | null = null
  menuId: number | null = null
  year: number | null = null
  specialty: string | null = null
  name: string | null = null
  isDelete: boolean | null = null
  schoolId: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  auditStatus: number | null = null
  subjects: PastSubjectEntity[] | null = null

  /**
   * One value that cannot be read, however deep, makes `fromJson` throw for the whole set.
   */
  static readonly fields = table<PastListEntity>({
    id: text,
    type: int,
    menuId: int,
    year: int,
    specialty: text,
    name: text,
    isDelete: bool,
    schoolId: int,
    createTime: text,
    updateTime: text,
    auditStatus: int,
    subjects: list(PastSubjectEntity),
  })
}

/** The question of a past question's detail: the fields of `PastEntity`. */
export class PastDetailQuestion extends JsonConvert<PastDetailQuestion> {
  /**
   * Declared separately from `PastEntity`, so a key added there does not appear here by itself.
   */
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
  havePaper: boolean | null = null

  static readonly fields = table<PastDetailQuestion>({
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
    havePaper: bool,
  })
}

/** The paper set of a past question's detail: the fields of `PastListEntity` without its subjects. */
export class PastDetailExam extends JsonConvert<PastDetailExam> {
  /**
   * Has no `subjects` row, so `toJson` does not write that key for the exam of a detail.
   */
  id: string | null = null
  type: number | null = null
  menuId: number | null = null
  year: number | null = null
  specialty: string | null = null
  name: string | null = null
  isDelete: boolean | null = null
  schoolId: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  auditStatus: number | null = null

  static readonly fields = table<PastDetailExam>({
    id: text,
    type: int,
    menuId: int,
    year: int,
    specialty: text,
    name: text,
    isDelete: bool,
    schoolId: int,
    createTime: text,
    updateTime: text,
    auditStatus: int,
  })
}

/** One picture of a past question. */
export class PastDetailImgs extends JsonConvert<PastDetailImgs> {
  id: string | null = null
  questionId: string | null = null
  /** The full-size picture, opened in the preview. */
  hdImg: string | null = null
  description: string | null = null
  createTime: string | null = null
  updateTime: string | null = null
  isDelete: boolean | null = null
  thumbImg: string | null = null
  /** The picture shown in the page. */
  mediumImg: string | null = null

  static readonly fields = table<PastDetailImgs>({
    id: text,
    questionId: text,
    hdImg: text,
    description: text,
    createTime: text,
    updateTime: text,
    isDelete: bool,
    thumbImg: text,
    mediumImg: text,
  })
}

/** The detail of one past question. */
export class PastDetailEntity extends JsonConvert<PastDetailEntity> {
  /**
   * The three parts are independent: a reply with only `imgs` leaves `question` and `exam` null.
   */
  question: PastDetailQuestion | null = null
  exam: PastDetailExam | null = null
  imgs: PastDetailImgs[] | null = null

  /**
   * `record` expects a JSON object; `question: []` throws a `JsonReadError` and does not count as
   * empty.
   */
  static readonly fields = table<PastDetailEntity>({
    question: record(PastDetailQuestion),
    exam: record(PastDetailExam),
    imgs: list(PastDetailImgs),
  })
}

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
  /**
   * A text such as "1286". Convert it before any arithmetic, since `"1286" + 1` gives "12861".
   */
  viewCount: string | null = null
  /** The price in yuan. */
  price: number | null = null
  copyright: string | null = null
  /**
   * Starts at false and not null, so a reply without the key reads as not a favorite.
   */
  isFavorite: boolean | null = false
  question: HighPaperQuestion | null = null

  /**
   * `real` keeps the fraction and also accepts a text: `"9.9"` gives 9.9, and both `10` and `10.0`
   * give 10.
   */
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
