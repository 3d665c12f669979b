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
  /**
   * Busy, then the three requests at once; idle when all answered, the error of the first failure else.
   * A load superseded by a newer one is dropped.
   */
  async initData(): Promise<void> {
    await this.runLatest(
      () => Promise.all([Repository.homeBanner(), Repository.homeModule(), Repository.homeExam()]),
      ([banners, modules, exams]) => {
        this.banners = banners
        this.modules = modules
        this.exams = exams
      },
    )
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
