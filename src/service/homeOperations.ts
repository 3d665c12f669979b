/*
 * Fetches the home page in three independent GET requests, each sent without parameters and its
 * payload read into entity records.
 */
import { HomeBannerEntity, HomeExamEntity, HomeModuleEntity } from '@/entity/home'
import { listOf } from './payload'
import { get, payloadOf } from './requests'

/** The home page: banners, modules and the exams of the signed-in user. */
export const homeOperations = {
  // A missing payload fails in `listOf` instead of passing for an empty list.
  async homeBanner(): Promise<HomeBannerEntity[]> {
    return listOf(HomeBannerEntity, await payloadOf(get('/app/homepage/banner')))
  },

  async homeModule(): Promise<HomeModuleEntity[]> {
    return listOf(HomeModuleEntity, await payloadOf(get('/app/homepage/module')))
  },

  async homeExam(): Promise<HomeExamEntity> {
    return new HomeExamEntity().fromJson(await payloadOf(get('/app/homepage/exam')))
  },
}
