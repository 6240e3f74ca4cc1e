import type { Plugin } from 'vite'

// A build step: the chunks whose functions nearly all run as they load open with the engine's hint to
// compile every function at once. The browser then compiles them while the file streams in, off the
// page's thread, instead of one by one on first call in the tasks that start the app and draw a
// screen. Libraries that load whole but run a small part (the QR reader, the HTML cleaner) keep lazy
// compiling. The chart code takes the hint too: a screen that loads it draws a chart at once, and the
// first chart compiled function by function held the page's thread twice as long as one compiled
// ahead.

export const COMPILE_ALL = '//# allFunctionsCalledOnLoad'

/** chunks loaded whole of which a screen runs a small part */
const PARTLY_RUN = /^(scan-web|sanitize)$/

const wantsCompileHint = (chunk: { name: string }) => !PARTLY_RUN.test(chunk.name)

/** The hint goes on the file's first line, ahead of what the bundler puts before the code. */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !wantsCompileHint(file)) continue
          file.code = `${COMPILE_ALL}\n${file.code}`
          // one line more above the code
          if (file.map) file.map.mappings = `;${file.map.mappings}`
        }
      },
    },
  }
}
