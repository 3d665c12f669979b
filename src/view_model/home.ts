import type { ExamEntity } from '@/entity/exam'
import type { HomeBannerEntity, HomeExamEntity, HomeModuleEntity } from '@/entity/home'
import { ViewStateModel } from '@/provider/ViewStateModel'
// The start-up road's models take their area's operations, not the whole Repository with every record.
import { homeOperations as Repository } from '@/service/homeOperations'

/**
 * The home page's banners, modules and exam lists, loaded together by three requests. Either all three
 * are replaced or none: a failure of any leaves the last complete load.
 */
export class HomeModel extends ViewStateModel {
  static override tag = 'HomeModel'
  banners: HomeBannerEntity[] | null = null
  modules: HomeModuleEntity[] | null = null
  exams: HomeExamEntity | null = null
  /** Grows with every load; the reply of a load that a newer one superseded is dropped. */
  private generation = 0

  /** Busy, then the three requests at once; idle when all answered, the error of the first failure else. */
  async initData(): Promise<void> {
    const generation = ++this.generation
    this.setBusy()
    try {
      const [banners, modules, exams] = await Promise.all([
        Repository.homeBanner(),
        Repository.homeModule(),
        Repository.homeExam(),
      ])
      if (generation !== this.generation) return
      this.banners = banners
      this.modules = modules
      this.exams = exams
      this.setIdle()
    } catch (e) {
      if (generation !== this.generation) return
      this.setError(e)
    }
  }

  get testedExam(): ExamEntity[] {
    return this.exams?.testedExam ?? []
  }

  get untestedExam(): ExamEntity[] {
    return this.exams?.untestedExam ?? []
  }

  get recentExam(): ExamEntity[] {
    return this.exams?.recentExam ?? []
  }
}
