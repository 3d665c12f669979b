/*
 * Asks the demo service about one exam's examinees and checks the counts, the drawn pictures and
 * the refusals for an examinee who has not paid. The ticket and QR operations answer with URLs;
 * readPng fetches and decodes each picture, and the QR picture's grey levels go on to the ZXing
 * reader to prove that it scans.
 */
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { call } from '@/test/testing'
import { HUB_EXAMINEE } from './seed/examinees'
import { EXAM } from './seed/exams'
import { STUDENT } from './seed/users'

const token = STUDENT.token
const post = <T>(path: string, body: unknown) => call<T>('post', path, { token, body })

/** The size and grey levels of one of the demo's indexed-colour PNG files. */
async function readPng(url: string) {
  const reply = await fetch(url)
  expect(reply.headers.get('Content-Type')).toBe('image/png')
  const bytes = Buffer.from(await reply.arrayBuffer())
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const chunks: Record<string, Buffer> = {}
  // Starts after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte checksum, so 13 data bytes move `at` by 25. Chunks of one type are joined because image
  // data may be split over several and inflates only as one stream.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.subarray(at + 4, at + 8).toString()
    chunks[type] = Buffer.concat([chunks[type] ?? Buffer.alloc(0), bytes.subarray(at + 8, at + 8 + length)])
    at += 12 + length
  }
  const palette = chunks.PLTE
  const rows = inflateSync(chunks.IDAT)
  const grey = new Uint8ClampedArray(width * height)
  for (let y = 0; y < height; y += 1) {
    // Each inflated row opens with a filter byte, hence the stride of width + 1: at width 300,
    // pixel (2, 1) is byte 304. This reads unfiltered rows of one byte per pixel, and takes the
    // red of each palette entry as its grey level.
    for (let x = 0; x < width; x += 1) grey[y * width + x] = palette[rows[y * (width + 1) + 1 + x] * 3]
  }
  return { width, height, grey }
}

describe('the hub exam', () => {
  it('counts one examinee in each state, and a fourth in a state the app does not know', async () => {
    const { data } = await post<Record<string, unknown>>('/app/exam/examineeList', {
      current: 1,
      size: 1,
      examId: EXAM.hub,
    })
    // The total comes as a string and exceeds the three counts by one, the examinee in the unknown
    // state.
    expect(data).toMatchObject({ total: '4', testedCount: 1, untestedCount: 1, notPayCount: 1 })
  })

  it('draws a ticket of two real pages and a QR code that holds the subject and the ticket number', async () => {
    const ticket = await post<string[]>('/app/exam/getExamineeTicket', { id: HUB_EXAMINEE.tested })
    expect(ticket.data).toHaveLength(2)
    for (const url of ticket.data) expect(await readPng(url)).toMatchObject({ width: 300, height: 424 })

    const qrcode = await post<string[]>('/app/exam/getExamineeQrcode', { id: HUB_EXAMINEE.tested })
    expect(qrcode.data).toHaveLength(1)
    const { width, height, grey } = await readPng(qrcode.data[0])
    const source = new RGBLuminanceSource(grey, width, height)
    const read = new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)))
    expect(read.getText()).toBe(`钢琴演奏#A${EXAM.hub}${HUB_EXAMINEE.tested}`)
  })

  it('refuses the ticket and the QR code of the examinee who has not paid, and gives a room to one who has', async () => {
    const refused = await post('/app/exam/getExamineeTicket', { id: HUB_EXAMINEE.unpaid })
    expect(refused).toMatchObject({ code: 500, msg: '暂无该考生准考证信息' })
    expect(await post('/app/exam/getExamineeQrcode', { id: HUB_EXAMINEE.unpaid })).toMatchObject({
      code: 500,
    })
    const room = await post('/app/exam/examinationRoomInfo', { id: HUB_EXAMINEE.untested })
    expect(room).toMatchObject({ code: 200, data: { examName: '2026年冬季钢琴考级', name: '郑可欣' } })
  })
})
