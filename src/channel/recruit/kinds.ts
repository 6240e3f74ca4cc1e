import type { Answer } from '../../shell/protocol/types'
import { asText } from '../../shell/helpers/values'
import { image, text, whiteGround, type PosterStep } from '../poster/poster'

// The two kinds of recruitment: channel agents of the user's channel company, and the sales office's
// referral brokers. Their list, QR and poster screens share one model each; this table holds every
// difference between the two.

export type RecruitKind = 'agent' | 'broker'

/** A poster template as handler 277 lists it. */
export interface PosterTemplate {
  file_id?: number | string
  file_path?: string
  file_path_big?: string
}

export interface RecruitConfig {
  kind: RecruitKind
  /** `department_type` of the people listed by handler 123 */
  departmentType: 2 | 4
  posterRoute: string
  codeRoute: string
  /** the handler of the QR screen's picture */
  codeHandler: 273 | 272
  /** the template set of handler 277 */
  tableId: 402 | 401
  /** the handler that composes a poster from a template */
  composeHandler: 278 | 276
  /** what a template sends as `file_path` to the composer */
  composePath(t: PosterTemplate): string
  /** the QR screen's picture, drawn once the QR image at `qr` is fetched */
  picture(answer: Answer, qr: string): PosterStep[]
  /** the list posts 127 on every show, sets the invitation card and offers "分享" */
  shares: boolean
  /** the empty list's text; empty: the control kit's own */
  emptyText: string
  /** the QR picture's save asks for the storage group first (not on iOS) */
  codeAsksStorage: boolean
}

/** The canvas of both QR pictures, in design units (750 is the screen width). */
export const PICTURE_WIDTH = 750
export const PICTURE_HEIGHT = 900
const QR_SIZE = 400
const QR_X = 175

/** White ground, then black texts centred on the middle and the QR image. */
function picture(lines: [string, number][], qr: string, qrY: number): PosterStep[] {
  return [
    whiteGround({ width: PICTURE_WIDTH, height: PICTURE_HEIGHT }),
    ...lines.map(([line, y]) => text(line, PICTURE_WIDTH / 2, y, 'center')),
    image(qr, QR_X, qrY, QR_SIZE, QR_SIZE),
  ]
}

export const AGENT: RecruitConfig = {
  kind: 'agent',
  departmentType: 2,
  posterRoute: '/pchan/member/chaposter',
  codeRoute: '/pchan/member/chacode',
  codeHandler: 273,
  tableId: 402,
  composeHandler: 278,
  composePath: (t) => asText(t.file_path),
  picture: (answer, qr) =>
    picture(
      [
        ['注册渠道经纪人', 100],
        ['赚取高额佣金吧', 180],
        [`团队：${asText(answer.department_name)}`, 260],
      ],
      qr,
      340,
    ),
  shares: true,
  emptyText: '',
  codeAsksStorage: false,
}

export const BROKER: RecruitConfig = {
  kind: 'broker',
  departmentType: 4,
  posterRoute: '/pmine/users/mine/civilposter',
  codeRoute: '/pmine/users/mine/civil',
  codeHandler: 272,
  tableId: 401,
  composeHandler: 276,
  composePath: (t) => asText(t.file_path_big),
  picture: (answer, qr) =>
    picture(
      [
        [`项目：${asText(answer.storesName)}`, 100],
        ['欢迎注册全民经纪人', 200],
      ],
      qr,
      280,
    ),
  shares: false,
  emptyText: '点击右下角二维码去发展全纪经纪人吧',
  codeAsksStorage: true,
}

/** The kind a screen serves, by its route: the broker screens live under the personal center. */
export const recruitKind = (route: string): RecruitConfig =>
  route.replace(/^\/+/, '').startsWith('pmine/') ? BROKER : AGENT
