import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../context'

// The about screen: the maker's logo and motto, and with the service information the product, maker,
// web address, hotline (tap: dial) and version, and the privacy policy link.

export const SERVICE_INFO_PATH = '/Counter/SystemInfo.aspx?handler=1'

/** The hotline as dialled: its first two hyphens removed, any later one kept. */
export const hotlineNumber = (hotline: string) => hotline.replace('-', '').replace('-', '')

/** The hotline row: "name:number", or the number alone without a name. */
export const hotlineText = (agent: string, hotline: string) => (agent ? `${agent}:${hotline}` : hotline)

export function createAbout(ctx: AppContext, _page: PageHandle) {
  const state = reactive({ loaded: false, agent: '', hotline: '' })
  return {
    state,
    config: ctx.config,

    onLoad() {
      ctx.api.helper(
        {},
        {
          path: SERVICE_INFO_PATH,
          onAnswer: (answer) => {
            state.agent = String(answer.AgentName ?? '')
            state.hotline = String(answer.ServiceHotline ?? '')
            state.loaded = true
          },
        },
      )
    },

    hotline: () => hotlineText(state.agent, state.hotline),

    dial() {
      if (state.hotline) ctx.helpers.callPhone(hotlineNumber(state.hotline))
    },

    openPolicy() {
      void ctx.nav.push('pages/policy')
    },
  }
}

export type AboutScreen = ReturnType<typeof createAbout>
