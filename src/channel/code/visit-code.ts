import { reactive, markRaw } from 'vue'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers/values'
import type { Answer } from '../../shell/protocol/types'
import { image, savePoster, text, whiteGround, type Poster, type PosterStep } from '../poster/poster'

// The visit code of a valid report: a poster of the project, the server's QR image of the report and
// its key facts, shown at the front desk and saved to the album.

export const CODE_WIDTH = 750
export const CODE_HEIGHT = 1200
const TIME = 'yyyy-MM-dd HH:mm'

export interface VisitTexts {
  project: string
  name: string
  phone: string
  company: string
  agent: string
  escort: string
  reported: string
  protection: string
}

/** The seven left-aligned lines below the QR image, 80 units apart. */
const LINES: (keyof VisitTexts)[] = ['name', 'phone', 'company', 'agent', 'escort', 'reported', 'protection']

/** The poster in the order it is drawn. */
export function visitCodeSteps(texts: VisitTexts, qrUrl: string): PosterStep[] {
  return [
    whiteGround({ width: CODE_WIDTH, height: CODE_HEIGHT }),
    text(texts.project, 375, 100, 'center'),
    image(qrUrl, 175, 140, 400, 400),
    ...LINES.map((key, i) => text(texts[key], 100, 610 + i * 80)),
  ]
}

export function createVisitCode(ctx: AppContext) {
  const poster: Poster = markRaw(ctx.poster.create(CODE_WIDTH, CODE_HEIGHT))
  const v = (value: unknown) => asText(ctx.helpers.isNullOrEmpty(value))
  const time = (value: unknown) => ctx.helpers.dateFormat(v(value), TIME)
  const state = reactive({
    members_id: '',
    texts: {
      project: '项目名称：',
      name: '客户姓名：',
      phone: '客户电话：',
      company: '渠道公司：',
      agent: '报备人：',
      escort: '带访人：',
      reported: '报备时间：',
      protection: '报备保护：',
    } as VisitTexts,
    qrUrl: '',
    drawn: false,
  })

  function take(answer: Answer) {
    const t = state.texts
    t.project = `项目名称：${v(answer.storesName)}`
    t.phone = `客户电话：${v(answer.members_phone)}`
    t.company = `渠道公司：${v(answer.department_name)}`
    t.agent = `报备人：${v(answer.department_user_name)}`
    t.escort = `带访人：${v(answer.members_visit_name)}`
    const path = v(answer.loadPath)
    // without a QR image nothing is drawn
    if (path === '') return
    state.qrUrl = ctx.api.requestUrl() + path
    void poster.draw(visitCodeSteps({ ...t }, state.qrUrl)).then((drawn) => (state.drawn = drawn))
  }

  return {
    state,
    poster,
    onLoad(query: Record<string, string>) {
      state.members_id = query.members_id ?? ''
      state.texts.name = `客户姓名：${v(query.members_nickname)}`
      state.texts.reported = `报备时间：${time(query.createdate)}`
      // a protection end that the server keeps as "1900" is no date: the label alone
      const end = v(query.status_date)
      state.texts.protection = `报备保护：${end.includes('1900') ? '' : time(end)}`
      ctx.api.loadData({ handler: 269, members_id: state.members_id }, { onAnswer: take })
    },
    /** "保存图片到手机相册": the poster as it stands, after the storage permission on Android */
    save: () => savePoster(ctx, poster, `visit-code-${state.members_id}.jpg`, true),
  }
}

export type VisitCode = ReturnType<typeof createVisitCode>
