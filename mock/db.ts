/**
 * The demo service's data: one coherent, seeded data set in Chinese. Tests change it directly and
 * call resetDb() (the test set-up does so after every test). Every time in it is relative to the
 * service clock when it is seeded: pin the clock with demo.setClock(...) and then call resetDb() to
 * lay the windows around the pinned time. The notable ids, accounts and the SMS code are exported
 * from mock/seed (EXAM, ORDER, EXAMINEE, PAST, SCORE_QUERY, STUDENT, TEACHER, NEWCOMER, DEMO_SMS_CODE).
 */
import { demo } from './control'
import { seedArchive } from './seed/archive'
import { seedClock } from './seed/clock'
import { seedColleges } from './seed/colleges'
import { seedExaminees } from './seed/examinees'
import { seedExams } from './seed/exams'
import { seedHome } from './seed/home'
import { seedAddresses, seedOrders } from './seed/orders'
import { seedPast } from './seed/past'
import { seedScores } from './seed/scores'
import type { ExamineeRecord, FaceState, FeedbackRecord, RecordingRecord, StoredObject } from './seed/types'
import { seedUsers } from './seed/users'

export interface VersionRecord {
  id: number
  type: string
  versionCode: number
  versionName: string
  isForce: boolean
  updateContent: string
  downloadUrl: string
  createTime: string
  updateTime: string
}

function seed() {
  const clock = seedClock(demo.now())
  const { exams: notable, examMenus } = seedExams(clock)
  const archive = seedArchive(clock)
  const exams = [...notable, ...archive.exams]
  const addresses = seedAddresses(clock)
  const { orders, routes } = seedOrders(clock, exams, addresses)
  const past = seedPast(clock, orders)
  const { pastMenus, pastYears, pastSets, highPapers, favourites, purchases, paperOrder } = past
  return {
    /** The newest published build per platform; the seed matches the app, so no upgrade is offered. */
    versions: {
      android: {
        id: 1,
        type: 'android',
        versionCode: 100,
        versionName: '1.0.0',
        isForce: false,
        updateContent: '1. 优化考试报名流程\n2. 修复已知问题',
        downloadUrl: 'https://demo.velmora.invalid/download/velmora-1.0.0.apk',
        createTime: '2026-12-01 10:00:00',
        updateTime: '2026-12-01 10:00:00',
      },
      ios: {
        id: 2,
        type: 'ios',
        versionCode: 100,
        versionName: '1.0.0',
        isForce: false,
        updateContent: '1. 优化考试报名流程\n2. 修复已知问题',
        downloadUrl: '',
        createTime: '2026-12-01 10:00:00',
        updateTime: '2026-12-01 10:00:00',
      },
    } as Record<string, VersionRecord>,
    /** When the data set was made (the service clock, cut to the minute). */
    seededAt: clock.base.toDate(),
    ...seedUsers(clock),
    ...seedHome(),
    exams,
    examMenus,
    ...withArchive(seedExaminees(clock), archive.examinees),
    recordings: [] as RecordingRecord[],
    addresses,
    orders: [...orders, paperOrder],
    routes,
    ...seedScores(),
    pastMenus,
    pastYears,
    pastSets,
    highPapers,
    favourites,
    purchases,
    ...seedColleges(),
    feedback: [] as FeedbackRecord[],
    /** SMS codes asked for, newest last. */
    smsSent: [] as { mobile: string; type: number; at: string }[],
    /** WeChat sign-ins waiting for a phone number, by ticket. */
    bindTickets: {} as Record<string, string>,
    /** Identity checks handed out, by session id (the check page's address carries it). */
    faceSessions: {} as Record<string, { examineeId: number; course: string; done: boolean }>,
    /** How the next identity check page ends: pass (state 1) by default; set state -1 and an error to fail. */
    faceCheckOutcome: { state: 1, error: null } as FaceState,
    /** Upload policies handed out, by the policy text; `expire` in seconds since the epoch. */
    policies: {} as Record<
      string,
      { expire: number; dir: string; accessid: string; signature: string; minBytes: number; maxBytes: number }
    >,
    /** Files on the storage host, by object key. */
    storage: {} as Record<string, StoredObject>,
    /** The next free id per table, for records the service creates. */
    nextId: { user: 10100, examinee: 3001, order: 1001, address: 100, auth: 600, session: 1, upload: 1 },
  }
}

export type Db = ReturnType<typeof seed>

export const db: Db = seed()

export function resetDb(): void {
  Object.assign(db, seed())
}

/** Takes the next id of a table. */
export function nextId(table: keyof Db['nextId']): number {
  const id = db.nextId[table]
  db.nextId[table] = id + 1
  return id
}

/** The seeded examinees with the archive's appended. */
function withArchive<T extends { examinees: ExamineeRecord[] }>(seeded: T, archived: ExamineeRecord[]): T {
  return { ...seeded, examinees: [...seeded.examinees, ...archived] }
}
