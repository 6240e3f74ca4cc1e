import type { KnipConfig } from 'knip'

// The check for unused files, exports and dependencies (`npx knip`). Beside the entries that knip
// finds itself (package scripts, test files, the vite and vitest configs), the entries are the
// client's start, the test-only pages of the browser tests and the scripts run by hand.
const config: KnipConfig = {
  entry: ['src/main.ts', 'e2e/*-page/main.ts', 'scripts/make-icons.ts', 'scripts/make-invisible-table.ts'],
  project: [
    'src/**/*.{ts,vue}',
    'standin/**/*.ts',
    'testing/**/*.ts',
    'e2e/**/*.{ts,vue}',
    'scripts/**/*.ts',
  ],
  // a constant or type that its own file uses may stay exported beside it
  ignoreExportsUsedInFile: true,
  // read by scripts/make-invisible-table.ts through an import whose path it builds
  ignoreDependencies: ['@unicode/unicode-15.0.0'],
}

export default config
