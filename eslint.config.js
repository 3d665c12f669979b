import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

// One-way layers: ui/page -> view_model -> service -> entity. util, eventbus, config and platform
// may be used from anywhere. A layer may not reach "up" the chain.
const layer = (name) => [`@/${name}/*`, `**/${name}/*`, `@/${name}`]
const restrict = (groups, extra = []) => [
  'error',
  {
    paths: extra.map((name) => ({
      name,
      message: 'View models and records stay free of React and UI kits.',
    })),
    patterns: [{ group: groups.flatMap(layer), message: 'This import goes against the layer order.' }],
  },
]
const uiKits = ['react', 'react-dom', 'antd-mobile', 'react/jsx-runtime']

// A page folder (ui/page/<area>/) may push another area's pages (modules named *Page, and the
// placeholders of ui/page/pages) but never use its pieces; shared pieces live in ui/widget and
// ui/helper. One rule per area and folder depth, so a relative import that climbs out of the area is
// caught as well as an aliased one.
const PAGES = 'src/ui/page'
const AREA_MESSAGE =
  "Another area's pieces are not for this page folder: move the piece to ui/widget or ui/helper."
// A page reaches the service through its view models only.
const SERVICE_PATTERN = {
  group: [...layer('service'), '../**/service/*'],
  message: 'Pages reach the service through their view models.',
}
// The recording page still takes its upload model's type from the service, until the model moves into
// its view model.
const SERVICE_HOLDOUTS = ['src/ui/page/home/orlim/unexam/VideoPage.tsx']
function folders(dir, depth = 0) {
  const subs = readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory())
  return [{ dir, depth }, ...subs.flatMap((e) => folders(`${dir}/${e.name}`, depth + 1))]
}
const areaRules = readdirSync(PAGES, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .flatMap((area) =>
    folders(`${PAGES}/${area.name}`).flatMap(({ dir, depth }) => {
      const up = '../'.repeat(depth + 1)
      const group = [
        '@/ui/page/*/**',
        `!@/ui/page/${area.name}/**`,
        '!@/ui/page/**/*Page',
        `${up}*/**`,
        `${up}../**`,
        `!${up}**/*Page`,
        `!${up}pages`,
        `!${up}PlaceholderPage`,
      ]
      const areaPattern = { group, message: AREA_MESSAGE }
      const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
      const holdouts = SERVICE_HOLDOUTS.filter((f) => f.replace(/\/[^/]+$/, '') === dir)
      return [
        {
          files: [`${dir}/*.ts`, `${dir}/*.tsx`],
          ignores: ['**/*.test.ts', '**/*.test.tsx'],
          rules: rule([areaPattern, SERVICE_PATTERN]),
        },
        ...holdouts.map((file) => ({ files: [file], rules: rule([areaPattern]) })),
      ]
    }),
  )

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'shots',
      'dist-bench',
      'dist-bench-list',
      'node_modules',
      'android',
      'ios',
      'mock/public/mockServiceWorker.js',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/entity/**'],
    rules: { 'no-restricted-imports': restrict(['service', 'view_model', 'ui', 'provider'], uiKits) },
  },
  { files: ['src/service/**'], rules: { 'no-restricted-imports': restrict(['view_model', 'ui']) } },
  { files: ['src/view_model/**'], rules: { 'no-restricted-imports': restrict(['ui'], uiKits) } },
  // provider/ holds the models and their state views: nothing of ui/.
  {
    files: ['src/provider/**'],
    rules: { 'no-restricted-imports': restrict(['ui', 'view_model', 'service']) },
  },
  // Its models and controllers are not drawn: no React either.
  {
    files: [
      'src/provider/ViewState*Model.ts',
      'src/provider/ViewStateError.ts',
      'src/provider/RefreshController.ts',
      'src/provider/ChangeNotifier.ts',
      'src/provider/TextController.ts',
    ],
    rules: { 'no-restricted-imports': restrict(['ui', 'view_model', 'service'], uiKits) },
  },
  ...areaRules,
  // Widgets are drawn from data and callbacks: no helper (dialogs, sheets, page roads), no page.
  {
    files: ['src/ui/widget/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...layer('ui/helper'), '../helper/*', ...layer('ui/page'), '../page/*', '../page/**'],
              message:
                'Widgets use neither helpers nor pages: helpers are built on widgets, not the other way.',
            },
          ],
        },
      ],
    },
  },
  // Helpers may take pages from the route table only, and reach the service through view models.
  {
    files: ['src/ui/helper/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/ui/page/**', '!@/ui/page/pages', '../page/**', '!../page/pages'],
              message: 'Helpers take pages from the route table (ui/page/pages) only.',
            },
            { group: layer('service'), message: 'Helpers reach the service through view models.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/util/**', 'src/eventbus/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': restrict(['ui', 'view_model', 'service', 'provider']) },
  },
  // config/ sets up the HTTP client, so it installs the service's interceptor.
  {
    files: ['src/config/**'],
    rules: { 'no-restricted-imports': restrict(['ui', 'view_model', 'provider']) },
  },
)
