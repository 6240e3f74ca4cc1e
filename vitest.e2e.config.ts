import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    // the stand-in dates its office by this process's clock and the phones run in the office's
    // time zone: both in one zone, so that "today" is one day for both at any hour
    env: { TZ: 'Asia/Shanghai' },
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    // a loaded machine may take seconds for a state that usually comes at once
    expect: { poll: { timeout: 10000 } },
  },
})
