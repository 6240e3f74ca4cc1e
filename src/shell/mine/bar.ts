import { onMounted, ref } from 'vue'
import type { AppContext } from '../context'

// What the message screens use of the header bar they place: the view hands its bar over once drawn.
export interface BarLink {
  getCount(): void
  setCount(count: unknown): void
}

/** A holder for the bar; calls before the bar is drawn are dropped. */
export function barLink() {
  let bar: BarLink | null = null
  return {
    attach(b: BarLink | null) {
      bar = b
    },
    getCount: () => bar?.getCount(),
    setCount: (count: unknown) => bar?.setCount(count),
  }
}

export type BarHolder = ReturnType<typeof barLink>

/** For a view: the template ref of its header bar, handed to the screen's holder once drawn. */
export function useBarRef(holder: BarHolder) {
  const bar = ref<BarLink | null>(null)
  onMounted(() => holder.attach(bar.value))
  return bar
}

/** "全部已读": after the user confirms `content`, handler 125 marks the messages of `message_id`
 *  (-1: all) read; on success the screen reloads and the bar shows the new unread count. */
export async function markAllRead(
  ctx: Pick<AppContext, 'api' | 'feedback'>,
  bar: BarHolder,
  content: string,
  fields: { d_type: unknown; message_id: unknown },
  reload: () => void,
) {
  const choice = await ctx.feedback.modal({ title: '系统提示', content, showCancel: true })
  if (!choice.confirm) return
  ctx.api.prompt(
    { handler: 125, u_type: 3, ...fields },
    {
      onAnswer: (answer) => {
        if (Number(answer.status) !== 1) return
        reload()
        bar.setCount(answer.iconCount)
      },
    },
  )
}
