import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { NavigatorHost } from '@/navigator/NavigatorHost'

const TestHomePage = definePage('TestHomePage', function TestHomePage() {
  return <div>首页</div>
})

const TestPage = definePage('TestPage', function TestPage(props: { content: () => ReactNode }) {
  return <>{props.content()}</>
})

/**
 * For tests: draws the global navigator with a first page, and, when content is given, a second page
 * above it that draws the content (so going back from it has somewhere to go).
 */
export function renderInNavigator(content?: () => ReactNode) {
  appNavigator.reset(TestHomePage, {})
  const view = render(<NavigatorHost />)
  let page: Promise<unknown> | undefined
  if (content) page = appNavigator.push(TestPage, { content })
  view.rerender(<NavigatorHost />)
  return { ...view, page }
}
