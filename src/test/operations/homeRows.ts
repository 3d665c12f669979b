/*
 * Rows for the three argument-free GET requests behind the home page.
 */
import { HomeBannerEntity, HomeExamEntity, HomeModuleEntity } from '@/entity'
import { Repository } from '@/service/Repository'
import { record, list, type Row } from './rows'

/** The home page. */
export const homeRows: Row[] = [
  {
    name: 'homeBanner',
    // The null token means that this call is made with none stored.
    run: () => Repository.homeBanner(),
    method: 'GET',
    path: '/app/homepage/banner',
    result: list(HomeBannerEntity),
    token: null,
  },
  {
    name: 'homeModule',
    run: () => Repository.homeModule(),
    method: 'GET',
    path: '/app/homepage/module',
    result: list(HomeModuleEntity),
    token: null,
  },
  {
    name: 'homeExam',
    // Leaves `token` out, so unlike the two rows above it runs with the student's token, and its
    // payload is one record instead of a list.
    run: () => Repository.homeExam(),
    method: 'GET',
    path: '/app/homepage/exam',
    result: record(HomeExamEntity),
  },
]
