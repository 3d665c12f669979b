/*
 * Checks the entities behind the home page: exam lists, modules, banners, the menu tree and
 * provinces. Payloads that carry all their keys go through `expectRoundTrip`; where the payload is
 * an array, each element gets its own new entity. The exam lists are checked by hand instead,
 * because their fixture exams hold only a few keys while writing produces the full set.
 */
import { describe, expect, it } from 'vitest'
import {
  decodeJson,
  ExamEntity,
  ExamMenuEntity,
  HomeBannerEntity,
  HomeExamEntity,
  HomeModuleEntity,
  MenuChildEntity,
  MenuEntity,
  ProvinceEntity,
} from '.'
import { expectRoundTrip, payloadOf } from '@/test/expectRoundTrip'

/**
 * Builds the JSON text of one exam, without an envelope, for use inside the lists below. The name
 * is inserted unescaped, so it must not contain a double quote or a backslash.
 */
const exam = (id: number, name: string, start: string) =>
  `{"id":${id},"name":"${name}","examStartTime":"${start}","price":12000.0,"errorState":"",` +
  `"schoolInfo":{"name":"中国美术家协会考级中心","creditScore":4.8,"mobilePhone":"400-820-8820","isShowMobilePhone":false}}`

const homeExam = `{"code":200,"msg":"操作成功","data":{
  "testedExam":[${exam(901, '2023年冬季书法考级（软笔）', '2023-12-16 09:00:00')}],
  "untestedExam":[${exam(1024, '2024年春季素描考级', '2024-06-01 09:00:00')}],
  "recentExam":[${exam(1024, '2024年春季素描考级', '2024-06-01 09:00:00')},${exam(1031, '少儿创意绘画大赛', '2024-06-08 14:00:00')}]}}`

const modules = `{"code":200,"msg":"操作成功","data":[
  {"icon":"https://oss.velmora-exam.cn/module/past.png","id":1,"name":"历年考题","priority":1,"type":2},
  {"icon":"https://oss.velmora-exam.cn/module/college.png","id":2,"name":"名牌高校","priority":2,"type":2},
  {"icon":"https://oss.velmora-exam.cn/module/live.png","id":3,"name":"名师直播","priority":3,"type":1}]}`

const banners = `{"code":200,"msg":"操作成功","data":[
  {"description":"报名火热进行中","id":5,"image":"https://oss.velmora-exam.cn/banner/spring.png","title":"春季考级报名",
   "type":1,"url":"https://www.velmora-exam.cn/notice/2024-spring.html"}]}`

/**
 * The tree has two levels: the child's `parentId` 10 is the id of the menu that holds it, and its
 * own `childMenus` is an empty list.
 */
const examMenu = `{"code":200,"msg":"操作成功","data":{
  "menuList":[{"id":10,"name":"美术","level":1,"type":1,"parentId":0,"createTime":"2023-09-01 10:00:00",
    "updateTime":"2024-01-05 16:20:00","childMenus":[{"id":11,"name":"素描","level":2,"type":1,"parentId":10,
    "createTime":"2023-09-01 10:00:00","updateTime":"2023-09-01 10:00:00","childMenus":[]}],"fold":false}],
  "provinceList":["北京市","上海市","广东省"]}}`

const provinces = `{"code":200,"msg":"操作成功","data":[{"areaCode":"110000","areaName":"北京市","id":1},
  {"areaCode":"440000","areaName":"广东省","id":19}]}`

describe('HomeExamEntity', () => {
  it('reads the three exam lists and writes each exam with every key of an exam', () => {
    const home = new HomeExamEntity().fromJson(payloadOf(homeExam))
    expect(home.recentExam?.map((item) => item.name)).toEqual(['2024年春季素描考级', '少儿创意绘画大赛'])
    expect(home.testedExam?.[0].schoolInfo.creditScore).toBe(4.8)
    const written = home.toJson().untestedExam as object[]
    expect(written).toHaveLength(1)
    // `Object.keys` gives arrays, so this compares the order of the keys as well as their names
    // with those of a blank exam.
    expect(Object.keys(written[0])).toEqual(Object.keys(new ExamEntity().toJson()))
  })

  it('leaves a list the reply lacks empty, not a list without elements', () => {
    // Covers three inputs at once: an empty list stays an empty list, while a missing key and an
    // explicit null both leave null.
    const home = new HomeExamEntity().fromJson(decodeJson('{"testedExam": [], "recentExam": null}'))
    expect(home).toMatchObject({ testedExam: [], untestedExam: null, recentExam: null })
  })
})

describe('HomeModuleEntity and HomeBannerEntity', () => {
  it('read each element of the payload array and write it back key by key', () => {
    for (const item of payloadOf(modules) as unknown[]) expectRoundTrip(new HomeModuleEntity(), item)
    for (const item of payloadOf(banners) as unknown[]) expectRoundTrip(new HomeBannerEntity(), item)
  })

  it('read a banner type sent as a text like the number', () => {
    expect(new HomeBannerEntity().fromJson({ type: '1' }).type).toBe(1)
    expect(new HomeBannerEntity().fromJson({ type: 2 }).type).toBe(2)
  })
})

describe('ExamMenuEntity', () => {
  it('reads the menu tree and writes it back key by key', () => {
    const menu = expectRoundTrip(new ExamMenuEntity(), payloadOf(examMenu))
    expect(menu.menuList?.[0].childMenus?.[0].name).toBe('素描')
    expect(menu.provinceList).toEqual(['北京市', '上海市', '广东省'])
  })

  it('opens a menu only when the reply says so', () => {
    // A missing `fold` gives false, not null.
    expect(new MenuEntity().fromJson({ name: '书法' }).fold).toBe(false)
    expect(new MenuEntity().fromJson({ name: '书法', fold: true }).fold).toBe(true)
  })

  it('keeps whatever a second-level menu carries as its children', () => {
    // An object, a list and a bare number show that the children's shape is not checked. The
    // expected value is decoded from the same text, so 2.0 takes the same form on both sides.
    for (const children of ['{"id": 1}', '[1, 2.0]', '3']) {
      expect(new MenuChildEntity().fromJson(decodeJson(`{"childMenus": ${children}}`)).childMenus).toEqual(
        decodeJson(children),
      )
    }
  })
})

it('ProvinceEntity reads each province and writes it back key by key', () => {
  for (const item of payloadOf(provinces) as unknown[]) expectRoundTrip(new ProvinceEntity(), item)
})
