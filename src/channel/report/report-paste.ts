import type { AppContext } from '../../shell/context'
import { examineOK, REPORT_TEMPLATE, type ChannelCompany } from './recogniser'
import type { ReportState } from './report-state'

// The paste popup of the channel report: the template to copy, the pasted text, and the recognised
// lines that fill the form. The form's inputs are locked while it is open.

export function createReportPaste(ctx: AppContext, state: ReportState, setLock: (on: boolean) => void) {
  function closePaste() {
    state.paste.show = false
    setLock(false)
  }
  return {
    closePaste,
    openPaste() {
      state.paste.show = true
      setLock(true)
    },
    async copyTemplate() {
      await ctx.device.setClipboard(REPORT_TEMPLATE).catch(() => undefined)
    },
    async pasteText() {
      try {
        state.paste.text = await ctx.device.getClipboard()
      } catch {
        // a clipboard that cannot be read leaves the text as it is
      }
    },
    /** `examineOK`: the recognised lines fill the form; the popup closes empty */
    examineOK() {
      Object.assign(state.form, examineOK(state.paste.text, state.answer.datadep as ChannelCompany[]))
      state.paste.text = ''
      closePaste()
    },
  }
}
