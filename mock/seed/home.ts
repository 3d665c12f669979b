/*
 * Builds three lists of demo records: banners, modules and provinces. One seeding call makes them
 * all, so each call hands back new arrays and objects, while the province pairs it reads stay in a
 * module constant. Images are addresses made by picture, so no image files are involved.
 */
import { demoBaseUrl } from '../base'
import { picture } from './pictures'
import type { BannerRecord, ModuleRecord, ProvinceRecord } from './types'

/** The page a type-1 banner opens inside the app. */
export const NOTICE_PAGE_URL = `${demoBaseUrl}/demo/notice.html`

/**
 * Position matters: seedHome numbers provinces by index, so a pair inserted in the middle shifts
 * the id of each one after it.
 */
const provinceNames: [string, string][] = [
  ['110000', '北京市'],
  ['120000', '天津市'],
  ['130000', '河北省'],
  ['140000', '山西省'],
  ['150000', '内蒙古自治区'],
  ['210000', '辽宁省'],
  ['220000', '吉林省'],
  ['230000', '黑龙江省'],
  ['310000', '上海市'],
  ['320000', '江苏省'],
  ['330000', '浙江省'],
  ['340000', '安徽省'],
  ['350000', '福建省'],
  ['360000', '江西省'],
  ['370000', '山东省'],
  ['410000', '河南省'],
  ['420000', '湖北省'],
  ['430000', '湖南省'],
  ['440000', '广东省'],
  ['450000', '广西壮族自治区'],
  ['460000', '海南省'],
  ['500000', '重庆市'],
  ['510000', '四川省'],
  ['520000', '贵州省'],
  ['530000', '云南省'],
  ['540000', '西藏自治区'],
  ['610000', '陕西省'],
  ['620000', '甘肃省'],
  ['630000', '青海省'],
  ['640000', '宁夏回族自治区'],
  ['650000', '新疆维吾尔自治区'],
  ['710000', '台湾省'],
  ['810000', '香港特别行政区'],
  ['820000', '澳门特别行政区'],
]

export function seedHome() {
  // One banner for each of three types: type 1 has the in-app page, type 3 an outside address,
  // type 2 an empty url. The last also omits the caption, which picture writes as "-".
  const banners: BannerRecord[] = [
    {
      id: 1,
      title: '2027年春季美术考级报名开启',
      description: '春季考级现已开放报名，名额有限。',
      image: picture(750, 300, '春季美术考级报名开启', '点击查看报名须知'),
      type: 1,
      url: NOTICE_PAGE_URL,
    },
    {
      id: 2,
      title: '考级证书查询',
      description: '在官网查询历年考级证书。',
      image: picture(750, 300, '考级证书查询', '前往官网'),
      type: 3,
      url: 'https://www.example.com/velmora/certificate',
    },
    {
      id: 3,
      title: '冬季考级圆满结束',
      description: '感谢各位考生的参与。',
      image: picture(750, 300, '冬季考级圆满结束'),
      type: 2,
      url: '',
    },
  ]

  const modules: ModuleRecord[] = [
    { id: 1, name: '历年考题', icon: picture(96, 96, '考题'), priority: 1, type: 1 },
    { id: 2, name: '名牌高校', icon: picture(96, 96, '高校'), priority: 2, type: 2 },
    { id: 3, name: '考级证书', icon: picture(96, 96, '证书'), priority: 3, type: 3 },
    { id: 4, name: '艺术资讯', icon: picture(96, 96, '资讯'), priority: 4, type: 4 },
  ]

  // The id is the index plus one: '110000' at index 0 gets 1, '330000' at index 10 gets 11.
  const provinces: ProvinceRecord[] = provinceNames.map(([areaCode, areaName], i) => ({
    id: i + 1,
    areaCode,
    areaName,
  }))

  return { banners, modules, provinces }
}
