import { any, bool, int, JsonConvert, list, table, text, texts } from './json'
import { ExamEntity } from './exam'

/** The home page's three exam lists. */
export class HomeExamEntity extends JsonConvert<HomeExamEntity> {
  testedExam: ExamEntity[] | null = null
  untestedExam: ExamEntity[] | null = null
  recentExam: ExamEntity[] | null = null

  static readonly fields = table<HomeExamEntity>({
    testedExam: list(ExamEntity),
    untestedExam: list(ExamEntity),
    recentExam: list(ExamEntity),
  })
}

/** One module tile of the home page; a tap is decided by its `name`. */
export class HomeModuleEntity extends JsonConvert<HomeModuleEntity> {
  icon: string | null = null
  id: number | null = null
  name: string | null = null
  priority: number | null = null
  type: number | null = null

  static readonly fields = table<HomeModuleEntity>({
    icon: text,
    id: int,
    name: text,
    priority: int,
    type: int,
  })
}

/** One banner of the home carousel. */
export class HomeBannerEntity extends JsonConvert<HomeBannerEntity> {
  description: string | null = null
  id: number | null = null
  image: string | null = null
  title: string | null = null
  /** What a tap does: 1 opens `url` in the app's web page, 3 outside the app, anything else nothing. */
  type: number | null = null
  url: string | null = null

  static readonly fields = table<HomeBannerEntity>({
    description: text,
    id: int,
    image: text,
    title: text,
    type: int,
    url: text,
  })
}

/** A second-level menu of the exam information page. */
export class MenuChildEntity extends JsonConvert<MenuChildEntity> {
  id: number | null = null
  name: string | null = null
  level: number | null = null
  type: number | null = null
  parentId: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /** Kept as it came; no screen uses it. */
  childMenus: unknown = null

  static readonly fields = table<MenuChildEntity>({
    id: int,
    name: text,
    level: int,
    type: int,
    parentId: int,
    createTime: text,
    updateTime: text,
    childMenus: any,
  })
}

/** A first-level menu of the exam information page. */
export class MenuEntity extends JsonConvert<MenuEntity> {
  id: number | null = null
  name: string | null = null
  level: number | null = null
  type: number | null = null
  parentId: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  childMenus: MenuChildEntity[] | null = null
  /** The menu is open; read and written like any field, and set by the page. */
  fold: boolean | null = false

  static readonly fields = table<MenuEntity>({
    id: int,
    name: text,
    level: int,
    type: int,
    parentId: int,
    createTime: text,
    updateTime: text,
    childMenus: list(MenuChildEntity),
    fold: bool,
  })
}

/** The menu tree and province names of the exam information page. */
export class ExamMenuEntity extends JsonConvert<ExamMenuEntity> {
  menuList: MenuEntity[] | null = null
  provinceList: string[] | null = null

  static readonly fields = table<ExamMenuEntity>({ menuList: list(MenuEntity), provinceList: texts })
}

/** One province of the examinee form. */
export class ProvinceEntity extends JsonConvert<ProvinceEntity> {
  areaCode: string | null = null
  areaName: string | null = null
  id: number | null = null

  static readonly fields = table<ProvinceEntity>({ areaCode: text, areaName: text, id: int })
}
