import type { ExamMenuEntity } from '@/entity'
import { dateTimeFormat } from '@/util/dateTimeFormat'

export const STATUS_LABELS = ['全部', '未开始', '正在进行', '考试结束'] as const
export const STATUS_VALUES = ['', 'NO_START', 'ONGOING', 'EXAM_END'] as const

/** What the exam information page has chosen; a province, while one is chosen, decides the list. */
export interface InfoSelection {
  statusIndex: number | null
  selectedDate: Date | null
  menuIndex: number
  childIndex: number
  provinceIndex: number
}

export const FIRST_SELECTION: InfoSelection = {
  statusIndex: null,
  selectedDate: null,
  menuIndex: 0,
  childIndex: 0,
  provinceIndex: -1,
}

/** The filters, as both the menu request and the list request send them. */
export function filterBody(sel: InfoSelection): { examStatus: string; examDate: string } {
  return {
    examStatus: STATUS_VALUES[sel.statusIndex ?? 0] ?? '',
    examDate: sel.selectedDate ? dateTimeFormat(sel.selectedDate) : '',
  }
}

/**
 * The list query for a selection: the filters, then the menu and child ids or the province. Without
 * menus the first province is chosen. A menu without the chosen child sends no "secondMenuId"; with
 * neither menus nor provinces there is nothing to ask (body null).
 */
export function infoListQuery(
  sel: InfoSelection,
  menus: ExamMenuEntity | null,
): { body: Record<string, unknown> | null; provinceIndex: number } {
  const menuList = menus?.menuList ?? []
  const provinces = menus?.provinceList ?? []
  const body: Record<string, unknown> = filterBody(sel)
  let { provinceIndex } = sel
  if (menuList.length === 0 && provinceIndex === -1) provinceIndex = 0
  if (menuList.length > 0 && provinceIndex === -1) {
    const menu = menuList[sel.menuIndex]
    if (!menu) return { body: null, provinceIndex }
    body.firstMenuId = menu.id
    const child = menu.childMenus?.[sel.childIndex]
    if (child) body.secondMenuId = child.id
    return { body, provinceIndex }
  }
  const province = provinces[provinceIndex]
  if (province === undefined) return { body: null, provinceIndex }
  body.province = province
  return { body, provinceIndex }
}
