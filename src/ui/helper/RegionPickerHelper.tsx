// A plain function despite its name: it builds the nested table from the flat lists.
import { useCascaderAreaData as cascaderAreaData } from '@vant/area-data'
import { CascadePicker, type CascadePickerOption } from 'antd-mobile'
import { u } from '@/config/ScreenAdaptBinding'
import { appNavigator } from '@/navigator/AppNavigator'
import { useClose, useRoute } from '@/navigator/route'

/** A confirmed region: the names and division codes of its province, city and district, in order. */
export interface RegionPick {
  names: string[]
  codes: string[]
}

let options: CascadePickerOption[] | null = null

/** The division table as the picker reads it, built once, in the table's own order. */
export function regionOptions(): CascadePickerOption[] {
  type Node = { text: string; value: string; children?: Node[] }
  const convert = (nodes: Node[]): CascadePickerOption[] =>
    nodes.map((n) => ({ label: n.text, value: n.value, children: n.children && convert(n.children) }))
  options ??= convert(cascaderAreaData())
  return options
}

/** The names along a path of codes; a level the table lacks (a city without districts) is left out. */
export function regionNames(codes: readonly (string | null)[]): string[] {
  const names: string[] = []
  let level: CascadePickerOption[] | undefined = regionOptions()
  for (const code of codes) {
    const found: CascadePickerOption | undefined = level?.find((o) => o.value === code)
    if (!found) break
    names.push(found.label)
    level = found.children
  }
  return names
}

/** The province, city and district wheels over the division table. */
export class RegionPickerHelper {
  /** Opens at the given province ("110000" by default); answers the confirmed region, or nothing. */
  static showSheet(start = '110000'): Promise<RegionPick | undefined> {
    return appNavigator.show<RegionPick>('RegionPickerHelper', 'sheet', <RegionSheet start={start} />)
  }
}

function RegionSheet({ start }: { start: string }) {
  const { leaving } = useRoute()
  const close = useClose<RegionPick>()
  return (
    <CascadePicker
      visible={!leaving}
      getContainer={null}
      options={regionOptions()}
      defaultValue={[start]}
      popupStyle={{ height: u(400) }}
      onConfirm={(value) => {
        const codes = value.filter((v): v is string => typeof v === 'string')
        close({ names: regionNames(codes), codes })
      }}
      onClose={() => close(undefined)}
    />
  )
}
