/**
 * Loads the chunk of every lazy page in the route table, so a page test that taps its way onward
 * finds the next page drawn at once, as it would be once its chunk is in. Use as `beforeAll(loadPages)`.
 */
export async function loadPages(): Promise<void> {
  const pages: Record<string, unknown> = await import('@/ui/page/pages')
  await Promise.all(
    Object.values(pages).map((page) =>
      typeof page === 'function' && 'load' in page ? (page.load as () => Promise<unknown>)() : undefined,
    ),
  )
}
