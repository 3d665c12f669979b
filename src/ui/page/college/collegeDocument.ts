import DOMPurify from 'dompurify'
import { htmlHead } from '@/util/htmlHead'
import { isWebAddress } from '@/util/webAddress'

/**
 * The document of a college description: the phone-width head, then the service's HTML with every
 * script, event handler and script address taken out. Only markup, styles and pictures remain.
 */
export function collegeDocument(detail: string): string {
  return htmlHead + DOMPurify.sanitize(detail)
}

/**
 * Links of the shown description are never followed inside its frame (that would replace the
 * description, and load a remote page in the app): a tap on one opens a web address outside the app
 * and does nothing for any other scheme.
 */
export function openLinksOutside(doc: Document, open: (url: string) => void): void {
  doc.addEventListener('click', (event) => {
    // The frame's nodes belong to its own window: found by selector, not by instanceof.
    const target = event.target as Element | null
    const link = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null
    if (!link) return
    event.preventDefault()
    const href = (link as HTMLAnchorElement).href
    if (isWebAddress(href)) open(href)
  })
}
