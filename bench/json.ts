/**
 * Times reading a ~1 MB exam-list reply into records (decodeJson, the envelope, then every exam)
 * against bare JSON.parse of the same text, and prints the ratio of the medians. Two replies: one whose
 * numbers plain JSON.parse already reads faithfully (prices in whole fen, fractional credit scores), and
 * one whose every record carries doubles written as Java writes them (8000.0, 0.0), which the decoder
 * must keep as reals. Run with `npm run bench:json`.
 */
import { decodeJson, ExamEntity, ResponseData } from '../src/entity'

const TARGET_BYTES = 1_000_000
const RUNS = 41
const WARM_UP = 10

const provinces = [
  ['110000', '北京市', '北京市海淀区中关村南大街5号 北京美术考级中心'],
  ['310000', '上海市', '上海市徐汇区漕溪北路595号 上海文化艺术考点'],
  ['440000', '广东省', '广东省广州市天河区天河路2号 广州美术学院附中'],
  ['330000', '浙江省', '浙江省杭州市西湖区南山路218号 中国美术学院考点'],
  ['510000', '四川省', '四川省成都市青羊区少城路1号 四川美术考级考场'],
]
const titles = ['素描', '色彩', '速写', '书法（软笔）', '国画', '漫画', '创意绘画', '硬笔书法']
const schools = ['北京美术考级中心', '中国美术家协会考级中心', '华东艺术考级办公室', '岭南书画研究院']

// A small deterministic generator, so every run reads the same reply.
let seed = 20240501
const next = (n: number) => {
  seed = (seed * 1103515245 + 12345) % 2147483648
  return seed % n
}

function exam(i: number): string {
  const [code, province, address] = provinces[next(provinces.length)]
  const subjects = Array.from({ length: 1 + next(3) }, (_, k) => ({
    id: i * 10 + k,
    examId: 20000 + i,
    subjectName: titles[(i + k) % titles.length],
    subjectDate: `2024-06-${String(1 + ((i + k) % 28)).padStart(2, '0')}`,
    subjectStarttime: '09:00',
    subjectEndtime: '11:30',
    sort: k + 1,
    isStop: 0,
    uploadPaperEndtime: '2024-06-01 13:00:00',
    uploadPaperStarttime: '2024-06-01 11:30:00',
    seenQuestionBeforeMinute: 15,
    recodeVideoAfterMinute: 5,
    isFaceDetect: k % 2 === 0,
  }))
  const record = {
    id: 20000 + i,
    schoolId: 100 + next(40),
    no: `KJ2024${String(i).padStart(6, '0')}`,
    name: `2024年第${1 + (i % 4)}季度全国社会艺术水平考级·${titles[i % titles.length]}（${1 + (i % 10)}级）`,
    examType: 1 + (i % 3),
    url: `https://oss.velmora-exam.cn/exam/cover/${(i * 7919).toString(16)}.png`,
    urlHd: `https://oss.velmora-exam.cn/exam/cover/hd/${(i * 7919).toString(16)}.png`,
    enable: 1,
    subject: subjects.map((s) => s.subjectName).join(','),
    price: '@' + (8000 + next(20) * 500) + '.0',
    remark:
      '本次考级面向全国考生，请于考试开始前三十分钟到达考场，携带身份证与准考证；考试期间请保持手机静音，' +
      '严禁交头接耳。考试结束后请按要求在规定时间内上传答卷照片，逾期视为放弃。',
    enrollStartTime: '2024-04-01 09:00:00',
    enrollEndTime: '2024-05-20 18:00:00',
    examStartTime: '2024-06-01 09:00:00',
    examEndTime: '2024-06-01 17:00:00',
    examStatus: i % 3,
    isAppEnroll: true,
    seenQuestionBeforeMinute: 15,
    admissionTicketPrice: '@0.0',
    isNeedExpress: i % 4 === 0,
    isRecordVideo: i % 2 === 0,
    examAddressList: [
      {
        tagIndex: '',
        id: i,
        examId: 20000 + i,
        provinceCode: code,
        province,
        examAddress: address,
        examNum: 120,
      },
    ],
    examSubjectList: subjects,
    serverTime: '2024-05-18 10:24:31',
    errorState: i % 50 === 0 ? 'cancel' : '',
    errorReason: null,
    errorDate: null,
    queryEnable: i % 5 === 0,
    schoolInfo: {
      name: schools[i % schools.length],
      creditScore: '@' + ['4.5', '5.0', '4.8', '4.0'][i % 4],
      mobilePhone: '400-820-8820',
      isShowMobilePhone: true,
    },
  }
  // The service writes its doubles as Java does (8000.0); JSON.stringify cannot, so mark and unquote.
  return JSON.stringify(record).replace(/"@([0-9.]+)"/g, '$1')
}

function reply(wholeReals: boolean): string {
  const items: string[] = []
  let size = 0
  while (size < TARGET_BYTES) {
    const item = exam(items.length)
    items.push(wholeReals ? item : item.replace(/(\d)\.0\b/g, '$1'))
    size += item.length + 1
  }
  return `{"code":200,"msg":"操作成功","data":{"list":[${items.join(',')}],"total":${items.length},"size":20,"current":1}}`
}

function readExams(text: string): ExamEntity[] {
  const envelope = new ResponseData().fromJson(decodeJson(text))
  const list = (envelope.data as { list: unknown[] }).list
  return list.map((item) => new ExamEntity().fromJson(item))
}

/** Median times of the two readings, run in turns so that both meet the same machine state. */
function medians(first: () => unknown, second: () => unknown): [number, number] {
  for (let i = 0; i < WARM_UP; i++) {
    first()
    second()
  }
  const times: [number[], number[]] = [[], []]
  for (let i = 0; i < RUNS; i++) {
    for (const [k, run] of [first, second].entries()) {
      const start = performance.now()
      run()
      times[k].push(performance.now() - start)
    }
  }
  return [median(times[0]), median(times[1])]
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b)
  return sorted[sorted.length >> 1]
}

function measure(label: string, text: string): number {
  const exams = readExams(text)
  if (exams.length === 0 || exams[0].schoolInfo.name === '') throw new Error('the reply did not read')
  const [parse, read] = medians(
    () => JSON.parse(text),
    () => readExams(text),
  )
  const ratio = read / parse
  console.log(
    `${label}: ${(text.length / 1e6).toFixed(2)} M chars, ${exams.length} exams; ` +
      `JSON.parse ${parse.toFixed(2)} ms, decode + records ${read.toFixed(2)} ms, ratio ${ratio.toFixed(2)}`,
  )
  return ratio
}

const typical = measure('exam list, prices in whole fen', reply(false))
const whole = measure('exam list, every record with doubles like 8000.0', reply(true))
console.log(
  `ratio ${typical.toFixed(2)} (target <= 2.00); with whole reals in every record ${whole.toFixed(2)}`,
)
