import { defineConfig } from 'vitest/config'

/** The office's time zone for a run: the one in which it is early afternoon as the run starts. The
 *  seeded office's day is under way (its records of today run from the morning), so a run at any hour
 *  meets it as the office would; the phones and the stand-in share the zone (e2e/harness.ts). */
function officeZone(now = new Date()): string {
  const offset = ((13 - now.getUTCHours() + 36) % 24) - 12
  // the zone names of whole-hour offsets count the other way round: Etc/GMT-8 is eight hours ahead
  return offset === 0 ? 'UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    // the stand-in dates its office by this process's clock and the phones run in the office's
    // time zone: both in one zone, so that "today" is one day for both
    env: { TZ: officeZone() },
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    // a loaded machine may take seconds for a state that usually comes at once
    expect: { poll: { timeout: 10000 } },
  },
})
