import DOMPurify from 'dompurify'
import { htmlHead } from '@/util/htmlHead'

/**
 * The document of a college description: the phone-width head, then the service's HTML with every
 * script, event handler and script address taken out. Only markup, styles and pictures remain.
 */
export function collegeDocument(detail: string): string {
  return htmlHead + DOMPurify.sanitize(detail)
}
