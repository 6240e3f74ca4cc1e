import { reactive } from 'vue'
import type { AppContext } from '../context'
import { subString } from '../helpers/text'

// The privacy policy screen: the outside page of the setting, fetched by a plain GET (not through the
// protocol client: nothing signed, no cookie, no token); only its body is shown, as sanitised rich text.

export function createPolicy(ctx: AppContext) {
  const state = reactive({ content: '' })

  return {
    state,

    async onLoad() {
      try {
        const answer = await ctx.transport.get(ctx.config.privacyPolicyUrl)
        if (answer.status === 200) state.content = `${subString(answer.text, '<body>', '</body>')}<br>`
      } catch {
        // an unreachable page leaves the screen blank
      }
    },
  }
}

export type PolicyScreen = ReturnType<typeof createPolicy>
