/**
 * The demo's object-storage host. Uploaded files are kept in memory under their key; the seed's
 * pictures live under "demo/" and are drawn on request from what their address says (size, title,
 * caption), so the data set needs no binary files.
 */
export const storageHost = 'https://oss.velmora.invalid/'

const PICTURE = /^demo\/(\d+)x(\d+)\/([^/]+)\/([^/]+)\.svg$/

/** The address of a seeded picture of this size with a title and a caption. */
export function picture(width: number, height: number, title: string, caption = ''): string {
  return `${storageHost}demo/${width}x${height}/${encodeURIComponent(title)}/${encodeURIComponent(caption || '-')}.svg`
}

const palette = ['#2C3AFF', '#35CE96', '#FF8827', '#7B61FF', '#FF334D', '#1FA2FF', '#B8860B', '#3A3D71']

function escape(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c)
}

/** The SVG drawing of a seeded picture's key (the address without the host), or null for another key. */
export function drawPicture(key: string): string | null {
  const match = PICTURE.exec(key)
  if (!match) return null
  const [, w, h, rawTitle, rawCaption] = match
  let title: string
  let caption: string
  try {
    title = decodeURIComponent(rawTitle)
    caption = decodeURIComponent(rawCaption)
  } catch {
    return null
  }
  if (caption === '-') caption = ''
  const width = Number(w)
  const height = Number(h)
  let hash = 0
  for (const ch of title) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0
  const colour = palette[hash % palette.length]
  const size = Math.max(12, Math.round(Math.min(width / Math.max(title.length, 4), height / 4)))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${colour}"/>
<rect x="6" y="6" width="${width - 12}" height="${height - 12}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>
<text x="50%" y="${caption ? '45%' : '50%'}" fill="#fff" font-size="${size}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${escape(title)}</text>
${caption ? `<text x="50%" y="62%" fill="#fff" font-size="${Math.round(size * 0.55)}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${escape(caption)}</text>` : ''}
</svg>`
}
