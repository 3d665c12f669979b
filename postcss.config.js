// Styles are written in design px on the 375-unit design width. pxtorem turns them into rem,
// where 1rem = 100 design units; ScreenAdaptBinding sets the root font size to match the screen.
import pxtorem from 'postcss-pxtorem'

export default {
  plugins: [
    pxtorem({
      rootValue: 100,
      unitPrecision: 5,
      propList: ['*'],
      minPixelValue: 1,
      mediaQuery: false,
      // The static splash of index.html is drawn before the binding has set the root font size.
      selectorBlackList: ['.boot-splash'],
    }),
  ],
}
