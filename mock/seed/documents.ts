import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library'
import { IndexedImage } from '../png'
import { storageHost } from './pictures'

/**
 * The examinees' admission tickets and QR codes: real PNG files drawn on request from what their
 * address says, so that pages show them and saves store them like the service's own renderings.
 * A QR code holds its text for real (a scanner reads it); a ticket page carries the ticket number
 * as a QR code too.
 */

const TICKET = /^demo\/ticket\/([^/]+)\/(\d+)-(\d+)\.png$/
const QRCODE = /^demo\/qrcode\/([^/]+)\.png$/

/** Page `page` of `pages` of the admission ticket with this number. */
export function ticketPage(code: string, page: number, pages: number): string {
  return `${storageHost}demo/ticket/${encodeURIComponent(code)}/${page}-${pages}.png`
}

/** A QR code holding `text`. */
export function qrcodePicture(text: string): string {
  return `${storageHost}demo/qrcode/${encodeURIComponent(text)}.png`
}

const WHITE = 0
const BLUE = 1
const GREY = 2
const DARK = 3
const BLACK = 4
const PALE = 5
const PALETTE = ['#FFFFFF', '#2C3AFF', '#E6E8F0', '#3A3D71', '#1B1B1B', '#DFE2FF']

function drawQr(image: IndexedImage, text: string, x: number, y: number, side: number): void {
  const hints = new Map([[EncodeHintType.CHARACTER_SET, 'UTF-8']])
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, hints)
  for (let row = 0; row < matrix.getHeight(); row += 1) {
    for (let col = 0; col < matrix.getWidth(); col += 1) {
      if (matrix.get(col, row)) image.pixels[(y + row) * image.width + x + col] = BLACK
    }
  }
}

function drawTicket(code: string, page: number): IndexedImage {
  const image = new IndexedImage(300, 424, PALETTE)
  image.fill(0, 0, 300, 56, BLUE)
  // As many white marks in the header as the page's number.
  for (let i = 0; i < page; i += 1) image.fill(24 + i * 16, 22, 10, 12, WHITE)
  image.fill(150 - 60, 22, 120, 12, PALE)
  if (page === 1) {
    image.fill(24, 80, 72, 96, PALE)
    for (const [i, width] of [150, 120, 160, 100, 140].entries()) image.fill(112, 84 + i * 20, width, 8, DARK)
    for (let i = 0; i < 4; i += 1) image.fill(24, 200 + i * 22, 252, 1, GREY)
    drawQr(image, code, 190, 290, 96)
  } else {
    // The rules of the exam day, as a table.
    for (let row = 0; row <= 6; row += 1) image.fill(24, 80 + row * 32, 252, 1, GREY)
    image.fill(24, 80, 1, 192, GREY)
    image.fill(110, 80, 1, 192, GREY)
    image.fill(275, 80, 1, 192, GREY)
    for (let row = 0; row < 6; row += 1) {
      image.fill(36, 92 + row * 32, 60, 8, DARK)
      image.fill(122, 92 + row * 32, 90 + ((row * 37) % 50), 8, DARK)
    }
    for (let i = 0; i < 4; i += 1) image.fill(24, 300 + i * 20, 252 - i * 30, 8, GREY)
  }
  image.fill(0, 416, 300, 8, BLUE)
  return image
}

/** The PNG bytes of a drawn ticket page or QR code, by its key (the address without the host). */
export async function drawDocument(key: string): Promise<Uint8Array<ArrayBuffer> | null> {
  let image: IndexedImage | null = null
  try {
    const ticket = TICKET.exec(key)
    const qrcode = QRCODE.exec(key)
    if (ticket) {
      const page = Number(ticket[2])
      const pages = Number(ticket[3])
      if (page >= 1 && page <= pages) image = drawTicket(decodeURIComponent(ticket[1]), page)
    } else if (qrcode) {
      image = new IndexedImage(300, 300, PALETTE)
      drawQr(image, decodeURIComponent(qrcode[1]), 0, 0, 300)
    }
  } catch {
    return null // not valid percent-encoding, or a text no QR code holds
  }
  return image ? image.png() : null
}
