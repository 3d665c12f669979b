import { writeFileSync } from 'node:fs'
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library'

/**
 * A one-frame Y4M video showing the QR code of `text`, black on white, for Chromium's
 * --use-file-for-fake-video-capture (the fake camera plays it in a loop).
 */
export function writeQrVideo(path: string, text: string, width = 640, height = 480): void {
  const side = Math.min(width, height) - 80
  const hints = new Map([[EncodeHintType.CHARACTER_SET, 'UTF-8']])
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, hints)
  const luma = Buffer.alloc(width * height, 235)
  const left = Math.floor((width - matrix.getWidth()) / 2)
  const top = Math.floor((height - matrix.getHeight()) / 2)
  for (let y = 0; y < matrix.getHeight(); y++) {
    for (let x = 0; x < matrix.getWidth(); x++) {
      if (matrix.get(x, y)) luma[(top + y) * width + left + x] = 16
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(path, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma, chroma]))
}
