/*
 * Builds the exams with their subjects and addresses, the menus they are listed under, and the
 * helpers that read a subject's times back. Data flows upwards: a subject is made from a start and
 * a length, an exam draft takes finished subjects, and the exam's own start and end are computed
 * from them. Apart from names and texts, dates follow the seed clock, so the exams keep their
 * state relative to "now". The archive seed uses the same two builders and so gets the same
 * defaults and id scheme.
 */
import dayjs, { type Dayjs } from 'dayjs'
import { dateTime } from '../time'
import type { SeedClock } from './clock'
import { picture } from './pictures'
import type { ExamAddressRecord, ExamMenuRecord, ExamRecord, ExamSubjectRecord, SchoolInfo } from './types'

/** The notable exams, by what a journey needs of them. */
export const EXAM = {
  /** Enrolment open, ships material (a delivery address is required), two subjects. */
  openShipped: 101,
  /** Enrolment open, nothing shipped. */
  openPlain: 102,
  /** Enrolment not open yet (ships material). */
  notYetOpen: 103,
  /** Enrolment closed; the exam runs today: one subject open for questions and upload, one later, one over. */
  examDay: 104,
  /** Taken; scores can be queried (with history). */
  testedWithScores: 105,
  /** Cancelled by the organiser. */
  cancelled: 106,
  /** Postponed by the organiser. */
  postponed: 107,
  /** Taken; no score query. */
  testedNoScores: 108,
  /** Enrolment ends at the very start of today, so it stays open until midnight. */
  closesToday: 109,
  /** Taken long ago; earlier scores for the score history. */
  testedLongAgo: 110,
  /** Tickets issued, exam next week: the hub's examinees in every state, with and without tickets. */
  hub: 111,
} as const

/**
 * The default school. Every exam whose draft names no school refers to this one object, so a
 * change made to it in place shows in all of them.
 */
const organiser: SchoolInfo = {
  name: '浙江省美术考级委员会',
  creditScore: 4.5,
  mobilePhone: '0571-88886666',
  isShowMobilePhone: true,
}

/**
 * The province code does not identify a site: "hangzhou" and "building" share 330000.
 */
const sites = {
  hangzhou: { provinceCode: '330000', province: '浙江省', examAddress: '杭州市西湖区文三路 美术考级中心' },
  beijing: { provinceCode: '110000', province: '北京市', examAddress: '北京市朝阳区望京 艺术考试中心' },
  shanghai: { provinceCode: '310000', province: '上海市', examAddress: '上海市徐汇区漕溪北路 美术学院考点' },
  nanjing: { provinceCode: '320000', province: '江苏省', examAddress: '南京市鼓楼区北京西路 书画考点' },
  building: { provinceCode: '330000', province: '浙江省', examAddress: '1号楼 综合考场（宁波考点）' },
}

/**
 * Keyed by subject name. A name without an entry, such as "钢琴演奏", gets a generic text built from
 * the name in `subject`.
 */
const questions: Record<string, { content: string; rule: string }> = {
  素描: {
    content: '以“静物组合”为题，完成一幅素描作品。',
    rule: '使用4K素描纸，表现物体的形体结构与明暗关系。',
  },
  色彩: {
    content: '以“秋日果蔬”为题，完成一幅色彩静物写生。',
    rule: '水粉或水彩不限，画面色调统一、冷暖对比明确。',
  },
  速写: { content: '根据提供的人物动态照片，完成两幅人物速写。', rule: '使用8K速写纸，线条流畅、比例准确。' },
  国画: { content: '以“江南春色”为题，完成一幅写意山水。', rule: '四尺三开宣纸，笔墨自然，构图完整。' },
  软笔书法: { content: '临写《兰亭序》选段，不少于五十字。', rule: '四尺对开宣纸，落款、钤印完整。' },
  硬笔书法: { content: '用楷书书写唐诗一首，并写明作者。', rule: 'A4书写纸，字迹工整，章法合理。' },
  儿童画: { content: '以“我的家乡”为题，创作一幅儿童画。', rule: '画材不限，构图饱满，色彩鲜明。' },
}

export function subject(
  examId: number,
  sort: number,
  name: string,
  start: Dayjs,
  minutes: number,
  options: { face: boolean; seen?: number; uploadAfterEnd?: number },
): ExamSubjectRecord {
  // The end may fall after midnight, yet the record keeps just the start's date and two times of
  // day. A start at 23:00 with 120 minutes is stored as "23:00" and "01:00", and subjectEnd
  // restores the missing day.
  const end = start.add(minutes, 'minute')
  // Exam 101 with sort 1 gives subject 1011 and question 10110. Sort must stay within 1 to 9: sort
  // 11 of exam 101 would give 1021, the id of the first subject of exam 102.
  const id = examId * 10 + sort
  const text = questions[name] ?? { content: `${name}命题创作。`, rule: '按考场要求完成作品。' }
  // Upload opens with the subject's start and closes 60 minutes after its end unless
  // `uploadAfterEnd` says otherwise. In the exam-day exam, "素描" runs from 30 minutes before "now"
  // to 90 after and takes uploads until 150 after; "速写" ended 180 minutes before, and its upload
  // closed 120 before.
  return {
    id,
    examId,
    subjectName: name,
    subjectDate: start.format('YYYY-MM-DD'),
    subjectStarttime: start.format('HH:mm'),
    subjectEndtime: end.format('HH:mm'),
    sort,
    isStop: 0,
    uploadPaperStarttime: dateTime(start),
    uploadPaperEndtime: dateTime(end.add(options.uploadAfterEnd ?? 60, 'minute')),
    seenQuestionBeforeMinute: options.seen ?? 30,
    recodeVideoAfterMinute: 10,
    isFaceDetect: options.face,
    question: {
      id: id * 10,
      content: text.content,
      rule: text.rule,
      remark: '请自备画具，独立完成作品，保持考场安静。',
      url: picture(600, 400, `${name}考题`, '参考图片'),
      createTime: dateTime(start.subtract(30, 'day')),
      updateTime: dateTime(start.subtract(2, 'day')),
    },
    paperRule: {
      picUrl: picture(600, 800, '试卷拍摄示例', name),
      takePic:
        '1. 请将试卷平铺在光线充足的桌面上拍摄；\n2. 试卷四角须完整入镜，不得裁切；\n3. 画面清晰，不得有遮挡和反光。',
    },
  }
}

function addresses(examId: number, list: (keyof typeof sites)[]): ExamAddressRecord[] {
  // Four sites for exam 101 give ids 1011 to 1014 and examNum 120, 160, 200 and 240. The ids
  // follow the same scheme as those of subjects, so an address and a subject can both be 1011; an
  // id is unique only among its own kind, and only up to nine sites per exam.
  return list.map((key, i) => ({ id: examId * 10 + i + 1, examId, examNum: 120 + i * 40, ...sites[key] }))
}

/**
 * What a caller must supply, plus any field of ExamRecord that should differ from the defaults.
 * `menus` holds the first and second menu id, `enrol` the start and end of enrolment.
 */
export interface ExamDraft extends Omit<Partial<ExamRecord>, 'subjects'> {
  id: number
  name: string
  menus: [number, number]
  enrol: [string, string]
  subjects: ExamSubjectRecord[]
}

export function exam(draft: ExamDraft): ExamRecord {
  const { menus, enrol, subjects, ...fields } = draft
  // Subjects need not be listed in order of time, so the earliest start and the latest end are
  // found by sorting. The exam-day exam starts with its third subject, 300 minutes before "now",
  // and ends with its second, 300 minutes after. Sorting texts matches time order as long as
  // dateTime writes year first with padded digits. At least one subject is required; an empty list
  // would leave both exam times undefined.
  const starts = subjects.map((s) => dateTime(subjectStart(s))).sort()
  const ends = subjects.map((s) => dateTime(subjectEnd(s))).sort()
  // `fields` comes last so that the draft wins over every default; a field passed explicitly as
  // undefined would also wipe its default. `menus` and `enrol` were taken out above because the
  // record stores them under other names. The exam number ends in the last three digits of id *
  // 37: 101 gives 3737 and so "VM101737".
  return {
    schoolId: 1,
    no: `VM${draft.id}${String(draft.id * 37).slice(-3)}`,
    examType: 1,
    url: picture(300, 200, draft.name.slice(0, 8), '考试封面'),
    urlHd: picture(1200, 800, draft.name, '考试海报'),
    enable: 1,
    price: 26000,
    remark: '本次考级面向全国考生开放报名，考试合格者颁发相应级别证书。',
    enrollStartTime: enrol[0],
    enrollEndTime: enrol[1],
    examStartTime: starts[0],
    examEndTime: ends[ends.length - 1],
    isAppEnroll: true,
    seenQuestionBeforeMinute: 30,
    admissionTicketPrice: 0,
    isNeedExpress: false,
    isRecordVideo: false,
    addresses: addresses(draft.id, ['hangzhou', 'beijing']),
    errorState: '',
    errorReason: null,
    errorDate: null,
    queryEnable: false,
    school: organiser,
    firstMenuId: menus[0],
    secondMenuId: menus[1],
    subjects,
    ...fields,
  }
}

export function seedExams(clock: SeedClock) {
  const { base } = clock
  // A time of day on a day counted from the seed's today: dayAt(30, '09:30') is midnight 30 days
  // on plus 570 minutes. The exam-day subjects count from `base` itself instead, because their
  // windows must lie around "now" at whatever hour the seed is made.
  const dayAt = (days: number, time: string) =>
    base.startOf('day').add(days, 'day').add(minutesOfDay(time), 'minute')

  const exams: ExamRecord[] = [
    exam({
      id: EXAM.openShipped,
      name: '2027年春季美术考级（素描·速写）',
      menus: [1, 11],
      enrol: [clock.day(-10, '00:00:00'), clock.day(10, '00:00:00')],
      price: 28000,
      isNeedExpress: true,
      isRecordVideo: true,
      remark: '春季美术考级，考前将邮寄考试用纸与答题卡，请填写准确的收货地址。',
      addresses: addresses(EXAM.openShipped, ['hangzhou', 'beijing', 'shanghai', 'building']),
      subjects: [
        subject(EXAM.openShipped, 1, '素描', dayAt(30, '09:00'), 120, { face: true }),
        subject(EXAM.openShipped, 2, '速写', dayAt(30, '14:00'), 90, { face: false }),
      ],
    }),
    exam({
      id: EXAM.openPlain,
      name: '2027年书法等级考试（软笔）',
      menus: [2, 21],
      enrol: [clock.day(-3, '00:00:00'), clock.day(5, '00:00:00')],
      price: 18000,
      addresses: addresses(EXAM.openPlain, ['nanjing', 'hangzhou']),
      subjects: [subject(EXAM.openPlain, 1, '软笔书法', dayAt(20, '09:30'), 150, { face: false })],
    }),
    exam({
      id: EXAM.notYetOpen,
      name: '2027年中国画考级',
      menus: [1, 13],
      enrol: [clock.day(5, '00:00:00'), clock.day(25, '00:00:00')],
      price: 32000,
      isNeedExpress: true,
      subjects: [subject(EXAM.notYetOpen, 1, '国画', dayAt(40, '09:00'), 180, { face: true })],
    }),
    exam({
      id: EXAM.examDay,
      name: '2026年冬季美术考级',
      menus: [1, 11],
      enrol: [clock.day(-40, '00:00:00'), clock.day(-10, '00:00:00')],
      isRecordVideo: true,
      addresses: addresses(EXAM.examDay, ['hangzhou', 'shanghai']),
      subjects: [
        // Questions visible and answer sheets open for upload right now.
        subject(EXAM.examDay, 1, '素描', base.subtract(30, 'minute'), 120, { face: true, seen: 30 }),
        // Later today: questions not visible yet, upload not open.
        subject(EXAM.examDay, 2, '色彩', base.add(180, 'minute'), 120, { face: false, seen: 30 }),
        // Earlier today: over, upload closed.
        subject(EXAM.examDay, 3, '速写', base.subtract(300, 'minute'), 120, { face: true, seen: 30 }),
      ],
    }),
    exam({
      id: EXAM.testedWithScores,
      name: '2026年秋季美术考级',
      menus: [1, 12],
      enrol: [clock.day(-100, '00:00:00'), clock.day(-70, '00:00:00')],
      isNeedExpress: true,
      queryEnable: true,
      subjects: [
        subject(EXAM.testedWithScores, 1, '素描', dayAt(-60, '09:00'), 120, { face: true }),
        subject(EXAM.testedWithScores, 2, '色彩', dayAt(-60, '13:30'), 120, { face: false }),
        subject(EXAM.testedWithScores, 3, '速写', dayAt(-59, '09:00'), 90, { face: false }),
      ],
    }),
    exam({
      id: EXAM.cancelled,
      name: '2026年夏季书法考级（硬笔）',
      menus: [2, 22],
      enrol: [clock.day(-50, '00:00:00'), clock.day(-20, '00:00:00')],
      price: 12000,
      errorState: 'cancel',
      errorReason: '受考点场地影响，本次考试取消，报名费将原路退回。',
      errorDate: clock.day(7, '09:00:00'),
      school: { name: '江苏省书法家协会', creditScore: 3.2, mobilePhone: '', isShowMobilePhone: false },
      addresses: addresses(EXAM.cancelled, ['nanjing']),
      subjects: [subject(EXAM.cancelled, 1, '硬笔书法', dayAt(7, '09:00'), 90, { face: false })],
    }),
    exam({
      id: EXAM.postponed,
      name: '2027年少儿美术考级',
      menus: [1, 13],
      enrol: [clock.day(-30, '00:00:00'), clock.day(-5, '00:00:00')],
      price: 15000,
      errorState: 'delay',
      errorReason: '考点场地调整，考试延期举行，具体时间以新通知为准。',
      errorDate: clock.day(45, '09:00:00'),
      subjects: [subject(EXAM.postponed, 1, '儿童画', dayAt(15, '09:00'), 90, { face: false })],
    }),
    exam({
      id: EXAM.testedNoScores,
      name: '2026年春季书法考级',
      menus: [2, 21],
      enrol: [clock.day(-190, '00:00:00'), clock.day(-160, '00:00:00')],
      price: 16000,
      addresses: addresses(EXAM.testedNoScores, ['nanjing']),
      subjects: [subject(EXAM.testedNoScores, 1, '软笔书法', dayAt(-150, '09:30'), 150, { face: false })],
    }),
    exam({
      id: EXAM.closesToday,
      name: '2027年速写专项考级',
      menus: [1, 11],
      enrol: [clock.day(-20, '00:00:00'), clock.day(0, '00:00:00')],
      price: 20000,
      subjects: [subject(EXAM.closesToday, 1, '速写', dayAt(12, '14:00'), 90, { face: false })],
    }),
    exam({
      id: EXAM.testedLongAgo,
      name: '2025年冬季美术考级',
      menus: [1, 12],
      enrol: [clock.day(-240, '00:00:00'), clock.day(-210, '00:00:00')],
      queryEnable: true,
      subjects: [
        subject(EXAM.testedLongAgo, 1, '素描', dayAt(-200, '09:00'), 120, { face: false }),
        subject(EXAM.testedLongAgo, 2, '色彩', dayAt(-200, '13:30'), 120, { face: false }),
      ],
    }),
    exam({
      id: EXAM.hub,
      name: '2026年冬季钢琴考级',
      menus: [3, 31],
      enrol: [clock.day(-45, '00:00:00'), clock.day(-15, '00:00:00')],
      price: 15000,
      addresses: addresses(EXAM.hub, ['hangzhou']),
      subjects: [subject(EXAM.hub, 1, '钢琴演奏', dayAt(7, '09:00'), 30, { face: false })],
    }),
  ]

  // The `menus` pair of each exam must name a menu here and one of that menu's own children, as
  // [1, 11] does; the archive's exams use that pair too.
  const examMenus: ExamMenuRecord[] = [
    {
      id: 1,
      name: '美术考级',
      children: [
        { id: 11, name: '素描' },
        { id: 12, name: '色彩' },
        { id: 13, name: '综合' },
      ],
    },
    {
      id: 2,
      name: '书法考级',
      children: [
        { id: 21, name: '软笔书法' },
        { id: 22, name: '硬笔书法' },
      ],
    },
    { id: 3, name: '音乐考级', children: [{ id: 31, name: '钢琴' }] },
  ]

  return { exams, examMenus }
}

function minutesOfDay(time: string): number {
  // Expects "HH:mm": "13:30" becomes 13 * 60 + 30 = 810. A seconds part would be ignored.
  const [h, m] = time.split(':').map(Number)
  return h * 60 + m
}

/** When a subject starts: its date and its start time of day. */
export function subjectStart(s: ExamSubjectRecord): Dayjs {
  // Read as local time, to the minute. Nothing is lost for seeded subjects, since the clock's base
  // has no seconds.
  return dayjs(`${s.subjectDate} ${s.subjectStarttime}`)
}

/** When a subject ends; an end time of day before the start lies on the next day. */
export function subjectEnd(s: ExamSubjectRecord): Dayjs {
  const start = subjectStart(s)
  // The end is first read on the start's date: 23:00 to "01:00" gives an end before the start and
  // moves on one day. Equal times stay on the same day and mean no duration, so this works only
  // for subjects shorter than 24 hours.
  const end = dayjs(`${s.subjectDate} ${s.subjectEndtime}`)
  return end.isBefore(start) ? end.add(1, 'day') : end
}
