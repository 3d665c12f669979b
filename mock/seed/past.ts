/*
 * Builds the past-exam part of the demo data: menus, the years under them, question sets,
 * high-score papers, and who bought or marked which paper. Plain ids link the parts: a set points
 * to a child menu, a question to its set and subject, a paper to its question. It runs after the
 * orders are seeded, because the order for the bought paper is copied from a paid enrolment.
 */
import type { SeedClock } from './clock'
import { ORDER } from './orders'
import { picture } from './pictures'
import type { HighPaperRecord, OrderRecord, PastMenuRecord, PastQuestionRecord, PastSetRecord } from './types'
import { STUDENT } from './users'

/** The notable past questions and high-score papers. */
export const PAST = {
  /** A question with four high-score papers (free, bought, not bought, favourite). */
  questionWithPapers: 'q1001',
  /** A question without high-score papers, with one picture. */
  questionWithoutPapers: 'q1002',
  /** A question with three pictures: the one with papers. */
  questionThreePictures: 'q1001',
  /** A question without pictures. */
  questionNoPictures: 'q1003',
  /** A mock-exam question with hundreds of high-score papers, for paging through a long grid. */
  questionManyPapers: 'q1009',
  manyPapers: 500,
  /** A first-level menu without child menus. */
  menuWithoutChildren: 304,
  freePaper: 'hp401',
  boughtPaper: 'hp402',
  paidPaper: 'hp403',
  favouritePaper: 'hp404',
} as const

/**
 * One user-paper pair; favourites and purchases share this shape, so just the list a pair sits in
 * tells its meaning.
 */
interface PaperOfUser {
  userId: string
  paperId: string
}

/**
 * The child ids are the keys of years, so both need changing together. 304 has no children and no
 * entry in years, while 3022 has an entry with an empty list, which gives two different empty
 * cases. Menu 303 is the one with type 0.
 */
const menus: PastMenuRecord[] = [
  {
    id: 301,
    name: '美术联考',
    type: 1,
    children: [
      { id: 3011, name: '浙江联考' },
      { id: 3012, name: '江苏联考' },
    ],
  },
  {
    id: 302,
    name: '美术校考',
    type: 1,
    children: [
      { id: 3021, name: '中国美术学院' },
      { id: 3022, name: '中央美术学院' },
    ],
  },
  { id: 304, name: '其他考试', type: 1, children: [] },
  {
    id: 303,
    name: '全国模考',
    type: 0,
    children: [
      { id: 3031, name: '第一次模考' },
      { id: 3032, name: '第二次模考' },
    ],
  },
]

/** Years and their specialties per child menu. */
const years: Record<number, { year: number; specialtys: string[] }[]> = {
  3011: [
    { year: 2026, specialtys: ['素描', '色彩', '速写'] },
    { year: 2025, specialtys: ['素描'] },
  ],
  3012: [{ year: 2026, specialtys: [] }],
  3021: [{ year: 2026, specialtys: ['造型', '设计'] }],
  3022: [],
  3031: [{ year: 2026, specialtys: [] }],
  3032: [{ year: 2026, specialtys: [] }],
}

/**
 * The set and subject ids are passed by hand and must match the set and subject the question is
 * placed in; nothing checks this.
 */
function question(
  id: string,
  setId: string,
  subjectId: string,
  title: string,
  content: string,
  examDate: string,
  pictures: number,
): PastQuestionRecord {
  // The picture count becomes that many entries: q1001 with 3 gets q1001-img1 to q1001-img3, and 0
  // gives an empty array. An entry holds an id and a title but no address.
  return {
    id,
    subjectId,
    examId: setId,
    title,
    content,
    examDate,
    remark: '考试时间180分钟，画材自备。',
    createTime: `${examDate} 18:00:00`,
    imgs: Array.from({ length: pictures }, (_, i) => ({
      id: `${id}-img${i + 1}`,
      title: `${title} 图${i + 1}`,
    })),
  }
}

/**
 * Makes a set of type 1; seedPast changes the type afterwards for the mock-exam menu. An empty
 * specialty goes with a year whose specialtys list is empty.
 */
function set(
  id: string,
  menuId: number,
  year: number,
  specialty: string,
  name: string,
  subjects: PastSetRecord['subjects'],
): PastSetRecord {
  return {
    id,
    type: 1,
    menuId,
    year,
    specialty,
    name,
    schoolId: 1,
    createTime: `${year}-03-01 10:00:00`,
    subjects,
  }
}

/**
 * The orders must include a paid enrolment. Without one, the spread of an undefined template adds
 * nothing and throws no error, so paperOrder would silently lack its status and other inherited
 * fields.
 */
export function seedPast(clock: SeedClock, orders: OrderRecord[]) {
  // Menu, year and specialty have to agree with years for a set to be found: 3011 in 2026 lists
  // three specialties and has ps1 to ps3. The closing map gives type 0 to sets of menu 3031, in
  // line with its parent menu 303; a set added under 3032 would keep type 1 unless that condition
  // is widened.
  const pastSets: PastSetRecord[] = [
    set('ps1', 3011, 2026, '素描', '2026年浙江省美术联考（素描）', [
      {
        subjectId: 's1',
        subjectName: '素描',
        questions: [
          question('q1001', 'ps1', 's1', '静物组合', '根据所给静物组合完成一幅素描写生。', '2026-01-08', 3),
          question('q1002', 'ps1', 's1', '石膏头像', '默写一尊石膏头像，角度自定。', '2026-01-08', 1),
        ],
      },
    ]),
    set('ps2', 3011, 2026, '色彩', '2026年浙江省美术联考（色彩）', [
      {
        subjectId: 's2',
        subjectName: '色彩',
        questions: [
          question('q1003', 'ps2', 's2', '色彩静物', '以“冬日窗台”为题完成色彩静物。', '2026-01-09', 0),
        ],
      },
    ]),
    set('ps3', 3011, 2026, '速写', '2026年浙江省美术联考（速写）', [
      {
        subjectId: 's3',
        subjectName: '速写',
        questions: [
          question('q1004', 'ps3', 's3', '人物速写', '根据照片完成一幅人物动态速写。', '2026-01-09', 1),
        ],
      },
    ]),
    set('ps4', 3011, 2025, '素描', '2025年浙江省美术联考（素描）', [
      {
        subjectId: 's4',
        subjectName: '素描',
        questions: [question('q1005', 'ps4', 's4', '人物半身像', '写生一幅人物半身像。', '2025-01-10', 1)],
      },
    ]),
    set('ps5', 3012, 2026, '', '2026年江苏省美术联考', [
      {
        subjectId: 's5',
        subjectName: '素描',
        questions: [
          question('q1006', 'ps5', 's5', '场景素描', '以“校园一角”为题完成场景素描。', '2026-01-12', 1),
        ],
      },
      {
        subjectId: 's6',
        subjectName: '色彩',
        questions: [
          question('q1007', 'ps5', 's6', '风景色彩', '根据照片完成风景色彩写生。', '2026-01-12', 1),
        ],
      },
    ]),
    set('ps6', 3021, 2026, '造型', '2026年中国美术学院校考（造型）', [
      {
        subjectId: 's7',
        subjectName: '创作',
        questions: [
          question('q1008', 'ps6', 's7', '主题创作', '以“连接”为主题完成一幅创作。', '2026-02-15', 2),
        ],
      },
    ]),
    set('ps7', 3031, 2026, '', '2026年全国美术第一次模拟考试', [
      {
        subjectId: 's8',
        subjectName: '素描',
        questions: [question('q1009', 'ps7', 's8', '静物素描', '完成一幅静物素描。', '2026-10-20', 1)],
      },
    ]),
  ].map((s) => (s.menuId === 3031 ? { ...s, type: 0 } : s))

  // Both pictures get the same size and title and differ in the caption alone, so swapping one for
  // the other keeps the layout. The default size serves calls that pass none, such as hp405.
  const paper = (
    id: string,
    questionId: string,
    price: number,
    description: string,
    viewCount: number,
    [width, height] = [900, 1200],
  ): HighPaperRecord => ({
    id,
    questionId,
    hdImg: picture(width, height, description, '高清原图'),
    mosaicImg: picture(width, height, description, '购买后查看高清原图'),
    description,
    viewCount,
    price,
    copyright: '版权归作者及Velmora艺术考级所有，未经许可不得转载。',
  })

  // The generated ids run from hp1000 to hp1499, clear of the handwritten hp401 to hp405. Heights
  // repeat every four papers: i = 5 gives hp1005, numbered 6 in its title, with 15 views and a
  // size of 600 by 450.
  const highPapers: HighPaperRecord[] = [
    // Papers of different proportions, so the two columns of the grid grow unevenly.
    paper(PAST.freePaper, PAST.questionWithPapers, 0, '静物组合 高分卷 一', 1520, [900, 1200]),
    paper(PAST.boughtPaper, PAST.questionWithPapers, 19.9, '静物组合 高分卷 二', 986, [900, 600]),
    paper(PAST.paidPaper, PAST.questionWithPapers, 9.9, '静物组合 高分卷 三', 432, [900, 1500]),
    paper(PAST.favouritePaper, PAST.questionWithPapers, 12.5, '静物组合 高分卷 四', 77, [900, 900]),
    paper('hp405', 'q1005', 0, '人物半身像 高分卷', 2048),
    ...Array.from({ length: PAST.manyPapers }, (_, i) =>
      paper(`hp${1000 + i}`, PAST.questionManyPapers, 6, `静物素描 高分卷 ${i + 1}`, i * 3, [
        600,
        [800, 450, 1000, 700][i % 4],
      ]),
    ),
  ]

  const favourites: PaperOfUser[] = [{ userId: STUDENT.id, paperId: PAST.favouritePaper }]
  // Has to name the same paper as paperOrder below, so that the purchase and its order agree. The
  // paper hp403 is in neither list and stands for one still to be bought.
  const purchases: PaperOfUser[] = [{ userId: STUDENT.id, paperId: PAST.boughtPaper }]

  const bought = highPapers.find((p) => p.id === PAST.boughtPaper)!
  // Takes the first match, which is the long-ago order as seedOrders lists them.
  const template = orders.find((o) => o.productType === 1 && o.status === 1)!
  const created = clock.day(-6, '21:15:00')
  // Copies the template, then overwrites what belongs to an enrolment: receiver, parcel, exam site
  // and agency code. Status 1, pay type and schoolId are among the values carried over. The spread
  // leaves the template itself unchanged. The trace number ends in a fixed 0201 because the
  // counter in seedOrders can't be reached here.
  const paperOrder: OrderRecord = {
    ...template,
    id: ORDER.paperBought,
    orderUuid: `uuid-${ORDER.paperBought}`,
    traceId: `VM${created.slice(0, 10).replace(/-/g, '')}0201`,
    userId: STUDENT.id,
    productType: 0,
    productId: bought.id,
    productName: bought.description,
    productDescription: bought.description,
    total: 1,
    price: bought.price,
    amount: bought.price,
    realPay: bought.price,
    createdTime: created,
    updatedTime: created,
    payTime: created,
    isNeedExpress: 0,
    realname: null,
    mobile: null,
    address: '',
    expressName: '',
    expressNumber: null,
    productImgUrl: bought.mosaicImg,
    examAddress: null,
    studioCode: null,
  }

  // The menus and years are the module's own objects, so a change made to them shows up in the
  // next call's result too; the other lists are new each time. paperOrder is returned apart and
  // isn't added to orders here.
  return { pastMenus: menus, pastYears: years, pastSets, highPapers, favourites, purchases, paperOrder }
}
