import type { PastMenuChildEntity, PastMenuEntity, PastTagEntity } from '@/entity'
import { Latest } from '@/util/latest'
import { PastMenuModel, PastModel, PastTagModel } from '@/view_model/past'

/** The exam types of the tabs, in their order: "高考" is type 1, "模考" type 0. */
export const PAST_TABS: readonly { title: string; type: number }[] = [
  { title: '高考', type: 1 },
  { title: '模考', type: 0 },
]

/**
 * The selection of the past-papers page (exam type, menu, child menu, year, specialty) and the loads
 * that follow each tap: menus, then the years of the selected child menu, then its first page of paper
 * sets. A tap that starts a new chain supersedes the one still running, whose later steps are dropped,
 * so a slow reply for an old selection never lands over the new one.
 */
export class PastPageState {
  type = 1
  menuIndex = 0
  childIndex = 0
  yearIndex = 0
  specialtyIndex = 0
  readonly menuModel = new PastMenuModel()
  readonly tagModel = new PastTagModel()
  readonly pastModel = new PastModel()
  private readonly chain = new Latest()

  get menus(): PastMenuEntity[] {
    return this.menuModel.list
  }

  get selectedChild(): PastMenuChildEntity | undefined {
    return this.menus[this.menuIndex]?.childMenus?.[this.childIndex]
  }

  get selectedYear(): PastTagEntity | undefined {
    return this.tagModel.list[this.yearIndex]
  }

  /** The specialties of the selected year; none when it lists none. */
  get specialties(): string[] {
    return this.selectedYear?.specialtys ?? []
  }

  /** The full load: on start, after a tab change and on every retry. */
  async initData(): Promise<void> {
    const chain = this.chain.start()
    this.menuModel.type = this.type
    await this.menuModel.initData()
    if (!chain() || this.menus.length === 0) return
    // A retry keeps the selection while it still exists, and opens the selected menu, so the open menu
    // and the one whose years and papers are shown are always the same.
    if (this.menuIndex >= this.menus.length) this.resetSelection()
    this.menus[this.menuIndex].fold = true
    if (!this.selectedChild) this.childIndex = 0
    if (!(await this.loadTags(chain))) return
    if (this.yearIndex >= this.tagModel.list.length) this.yearIndex = 0
    this.initListData()
  }

  /** Copies the selection into the list model and reloads the paper sets. */
  initListData(): void {
    // A page that has closed asks for nothing more.
    if (this.pastModel.disposed) return
    const child = this.selectedChild
    this.pastModel.menuId = child?.id ?? null
    const year = this.selectedYear
    if (!child || !year) return
    // A year with fewer specialties than the last one falls back to its first, and marks that one.
    const specialties = year.specialtys ?? []
    if (this.specialtyIndex >= specialties.length) this.specialtyIndex = 0
    this.pastModel.year = year.year
    this.pastModel.specialty = specialties[this.specialtyIndex] ?? ''
    void this.pastModel.initData()
  }

  tabTap(type: number): void {
    if (type === this.type) return
    this.pastModel.clearList()
    this.type = type
    this.resetSelection()
    void this.initData()
  }

  /** The accordion: at most one menu is open, and opening another one selects it. */
  async headerTap(index: number): Promise<void> {
    const menu = this.menus[index]
    if (!menu) return
    if (menu.fold) menu.fold = false
    else {
      for (const m of this.menus) m.fold = false
      menu.fold = true
    }
    this.menuModel.notifyListeners()
    if (index === this.menuIndex) return
    this.menuIndex = index
    this.childIndex = 0
    await this.reloadYears()
  }

  async childTap(index: number): Promise<void> {
    if (index === this.childIndex) return
    this.childIndex = index
    await this.reloadYears()
  }

  yearTap(index: number): void {
    if (index === this.yearIndex) return
    this.chain.cancel()
    this.pastModel.clearList()
    this.yearIndex = index
    this.initListData()
  }

  specialtyTap(index: number): void {
    if (index === this.specialtyIndex) return
    this.chain.cancel()
    this.specialtyIndex = index
    this.pastModel.clearList()
    this.initListData()
  }

  private async reloadYears(): Promise<void> {
    const chain = this.chain.start()
    this.pastModel.clearList()
    if (!(await this.loadTags(chain))) return
    this.yearIndex = 0
    this.specialtyIndex = 0
    this.initListData()
  }

  /**
   * Loads the years of the selected child menu; answers whether this chain is still the newest. A menu
   * without child menus has no years and no papers: both areas show their empty view.
   */
  private async loadTags(chain: () => boolean): Promise<boolean> {
    if (this.tagModel.disposed) return false
    const child = this.selectedChild
    if (!child) {
      this.yearIndex = 0
      this.specialtyIndex = 0
      this.tagModel.showNothing()
      this.pastModel.menuId = null
      this.pastModel.showNothing()
      return false
    }
    this.tagModel.menuId = child.id
    await this.tagModel.initData()
    return chain()
  }

  private resetSelection(): void {
    this.menuIndex = 0
    this.childIndex = 0
    this.yearIndex = 0
    this.specialtyIndex = 0
  }
}
