/**
 * The demo service's data: one coherent, seeded data set in Chinese. Tests change it directly and
 * call resetDb() (the test set-up does so after every test).
 */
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
  }
}

export type Db = ReturnType<typeof seed>

export const db: Db = seed()

export function resetDb(): void {
  Object.assign(db, seed())
}
