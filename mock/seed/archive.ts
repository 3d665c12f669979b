import type { SeedClock } from './clock'
import { exam, subject } from './exams'
import { picture } from './pictures'
import type { ExamineeRecord, ExamRecord } from './types'
import { STUDENT } from './users'

/** How many earlier exams the student has taken besides the notable ones. */
export const ARCHIVE_SIZE = 42
/** The first id of the archive's exams; their examinees count from 3000 + this. */
export const ARCHIVE_FIRST_ID = 201

const subjects = ['素描', '色彩', '速写', '国画'] as const

/**
 * Exams the student took in earlier years, so the "我的已考" list runs over three pages. They are closed
 * for application (not in the catalogue) and, every third one open for a score query, have no score
 * record: "成绩查询" on them finds nothing.
 */
export function seedArchive(clock: SeedClock): { exams: ExamRecord[]; examinees: ExamineeRecord[] } {
  const exams: ExamRecord[] = []
  const examinees: ExamineeRecord[] = []
  for (let i = 0; i < ARCHIVE_SIZE; i++) {
    const id = ARCHIVE_FIRST_ID + i
    const daysAgo = 260 + i * 9
    const start = clock.base.startOf('day').subtract(daysAgo, 'day').add(9, 'hour')
    const course = subjects[i % subjects.length]
    exams.push(
      exam({
        id,
        name: `${start.format('YYYY')}年第${(i % 4) + 1}期${course}等级考试（${String(i + 1).padStart(2, '0')}）`,
        menus: [1, 11],
        enrol: [clock.day(-daysAgo - 40, '00:00:00'), clock.day(-daysAgo - 10, '00:00:00')],
        price: 15000 + (i % 5) * 1000,
        isAppEnroll: false,
        queryEnable: i % 3 === 0,
        subjects: [subject(id, 1, course, start, 120, { face: false })],
      }),
    )
    examinees.push({
      id: 3000 + id,
      userId: STUDENT.id,
      examId: id,
      orderId: null,
      url: picture(150, 210, '王小明', '考生照片'),
      name: '王小明',
      gender: '男',
      mobile: '13812340001',
      identification: '330106201005120011',
      admissionTicketCode: `A${id}${3000 + id}`,
      province: '浙江省',
      createTime: clock.day(-daysAgo - 20, '10:20:00'),
      state: 'tested',
      studioName: '个人报名',
      face: {},
      room: null,
    })
  }
  return { exams, examinees }
}
