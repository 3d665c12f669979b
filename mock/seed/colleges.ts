/*
 * Builds the college records and the classifications that narrow them by kind or region. Each
 * college passes from a row of plain arguments through one builder, which also renders its
 * introduction page as HTML text. Two records then leave the common shape: one has extra markup
 * appended to its page, the other ends up with an empty page.
 */
import { picture } from './pictures'
import type { CollegeRecord, CollegeTypeRecord } from './types'

/** A classification narrows by kind ("classify_id") or by region ("province_id"); an empty value is no filter. */
const collegeTypes: CollegeTypeRecord[] = [
  { classifyId: '1', name: '美术类', provinceId: '' },
  { classifyId: '2', name: '综合类', provinceId: '' },
  { classifyId: '3', name: '师范类', provinceId: '' },
  { classifyId: '', name: '北京地区', provinceId: '110000' },
  { classifyId: '', name: '浙江地区', provinceId: '330000' },
]

/**
 * The result is HTML text with one list item per major, joined without a separator; an empty
 * majors list leaves an empty list under its heading.
 */
function detail(name: string, intro: string, majors: string[]): string {
  return `<h3>${name}</h3>
<p>${intro}</p>
<img src="${picture(750, 400, name, '校园风光')}" alt="${name}">
<h4>招生专业</h4>
<ul>${majors.map((m) => `<li>${m}</li>`).join('')}</ul>
<p>以上信息仅供参考，具体以学校当年发布的招生简章为准。</p>`
}

function college(
  id: string,
  name: string,
  classifyId: string,
  provinceId: string,
  ranking: string,
  description: string,
  majors: string[],
): CollegeRecord {
  // The description serves twice, as the record's own field and as the page's first paragraph. The
  // logo is made from just the first four characters of the name, so c01 gets "中央美术".
  return {
    id,
    name,
    logo: picture(120, 120, name.slice(0, 4)),
    description,
    ranking,
    classifyId,
    provinceId,
    detail: detail(name, description, majors),
  }
}

/**
 * The markup a hostile or careless editor could leave in a description: a script, an event handler and a
 * javascript: link, each of which would set a flag on the window if it ever ran.
 */
export const COLLEGE_TRAPS = `<script>window.__collegeScript = true; alert('script')</script>
<img src="${picture(1200, 300, '超宽图片', '宽于屏幕')}" alt="超宽图片">
<img src="missing.png" onerror="window.__collegeHandler = true" alt="">
<p><a href="javascript:window.__collegeLink = true">招生办公室</a></p>`

/** The notable colleges. */
export const COLLEGE = { withTraps: 'c02', withoutDetail: 'c08' } as const

export function seedColleges() {
  const colleges: CollegeRecord[] = [
    college(
      'c01',
      '中央美术学院',
      '1',
      '110000',
      '1',
      '中国美术教育的最高学府之一，造型与设计学科享誉海内外。',
      ['绘画', '雕塑', '视觉传达设计'],
    ),
    college('c02', '中国美术学院', '1', '330000', '2', '坐落于西子湖畔，以“国美”之名培养了大批艺术人才。', [
      '中国画',
      '油画',
      '建筑艺术',
    ]),
    college('c03', '清华大学美术学院', '2', '110000', '3', '依托综合性大学的学科优势，艺术与科技深度融合。', [
      '环境设计',
      '工艺美术',
      '信息艺术设计',
    ]),
    college(
      'c04',
      '浙江大学艺术与考古学院',
      '2',
      '330000',
      '8',
      '综合性大学中的艺术学院，注重艺术史与考古研究。',
      ['美术学', '文物与博物馆学'],
    ),
    college(
      'c05',
      '北京师范大学艺术与传媒学院',
      '3',
      '110000',
      '10',
      '师范院校艺术教育的代表，培养美术教师与研究者。',
      ['美术学（师范）', '数字媒体艺术'],
    ),
    college(
      'c06',
      '浙江师范大学美术学院',
      '3',
      '330000',
      '15',
      '以美术教育为特色，服务基础教育美育师资培养。',
      ['美术学（师范）', '书法学'],
    ),
    college('c07', '广州美术学院', '1', '440000', '4', '华南地区重要的美术院校，设计学科实力突出。', [
      '产品设计',
      '动画',
      '绘画',
    ]),
    {
      ...college('c08', '天津美术学院', '1', '120000', '6', '北方重要的美术院校之一。', []),
      detail: '',
    },
  ]
  // The id in COLLEGE must stay in the list above, or the append below throws on undefined. Each
  // call builds new records, so the added markup appears once however often the seed is made.
  const trapped = colleges.find((c) => c.id === COLLEGE.withTraps)!
  trapped.detail += COLLEGE_TRAPS
  return { colleges, collegeTypes }
}
