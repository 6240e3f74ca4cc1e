import { computed, reactive } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { serverImage } from '../shell/components/list-footer'
import { NO_IMAGE } from '../shell/helpers/text'
import { asText, smallImageFilePath } from '../shell/helpers'
import { faceMatches, type FaceMatch } from './face-match'
import { notice } from './record'
import { createRecordActions, rightsFlag, takeRights } from './record-frame'

// The face visit screen of a customer: the customer card and record tabs, the person tabs of the
// customer and its related persons, the selected person's photo and identity-card photo with a face
// search on each, and the captures recognised for that person (179 first, then 175 and 176).

export const FACE_VISITS_ROUTE = 'pmine/users/member/aivisit'
export const NO_PHOTO = '请先上传客户头像。'
export const NO_ID_PHOTO = '请先在人证检验机上刷身份证。'

/** A person's two pictures as held: the photo and the identity-card photo. */
export interface Pictures {
  members_images_one: string
  members_head_img: string
}

export interface RelatedPerson extends Pictures {
  relation_id: string
  members_nickname: string
}

/** The picture a cell shows: its path, or the placeholder for an empty path. */
export const shownPicture = (path: string, thumbnail: boolean) =>
  path === '' ? NO_IMAGE : thumbnail ? smallImageFilePath(path, 'x_') : path

/** What a tap on a shown picture previews: nothing for the placeholder; an uploaded photo in full. */
export function previewPath(shown: string, full: string): string | null {
  if (shown.includes('no-img')) return null
  return shown.includes('UploadFiles') ? full : shown
}

const rowsOf = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
const picturesOf = (row: Record<string, unknown>): Pictures => ({
  members_images_one: asText(row.members_images_one),
  members_head_img: asText(row.members_head_img),
})
export function createFaceVisits(ctx: AppContext, _page: PageHandle) {
  const state = reactive({
    members_id: '',
    type: '',
    customer: {} as Record<string, unknown>,
    isMembersUpdate: 1,
    isMembersFollow: 1,
    isStoresStatus: 0,
    isPublic: 0,
    relations: [] as RelatedPerson[],
    /** -1 the customer, else the position of the related person */
    selected: -1,
    /** the selected person's pictures; null shows none (a customer the answer did not give) */
    pictures: null as Pictures | null,
    captures: [] as FaceMatch[],
    loaded: false,
  })
  /** the customer's own pictures, shown again when the customer is selected after another person */
  let customerPictures: Pictures | null = null
  /** only the answer to the latest selection or search replaces the captures */
  let asked = 0

  const actions = createRecordActions(ctx, state)

  const photo = computed(() => (state.pictures ? shownPicture(state.pictures.members_images_one, true) : ''))
  const idPhoto = computed(() => (state.pictures ? shownPicture(state.pictures.members_head_img, false) : ''))

  /** The person tabs: the customer first, then the related persons; none without related persons. */
  const tabs = computed(() =>
    state.relations.length === 0
      ? []
      : [asText(state.customer.members_nickname), ...state.relations.map((r) => r.members_nickname)],
  )

  /** The `members_id` and `type` of the selected person. */
  function person(): { members_id: string; type: 1 | 2 } {
    const r = state.relations[state.selected]
    return r ? { members_id: r.relation_id, type: 2 } : { members_id: state.members_id, type: 1 }
  }

  function capturesFrom(handler: 175 | 176, fields: Record<string, unknown>, list: 'dataface' | 'datatable') {
    const mine = ++asked
    ctx.api.loadData(
      { handler, ...fields },
      {
        onAnswer: (answer) => {
          if (mine === asked) state.captures = faceMatches(answer[list])
        },
      },
    )
  }

  function load() {
    ctx.api.loadData(
      { handler: 179, members_id: state.members_id },
      {
        onAnswer: (answer) => {
          takeRights(state, answer)
          state.isPublic = rightsFlag(answer, 'isPublic', state.isPublic)
          state.relations = rowsOf(answer.datarela).map((r) => ({
            relation_id: asText(r.relation_id),
            members_nickname: asText(r.members_nickname),
            ...picturesOf(r),
          }))
          if (asked === 0) state.captures = faceMatches(answer.dataface)
          const row = rowsOf(answer.datatable)[0]
          if (row) {
            state.customer = { ...row }
            customerPictures = picturesOf(row)
            if (state.selected === -1) state.pictures = customerPictures
          }
          state.loaded = true
        },
      },
    )
  }

  return {
    state,
    tabs,
    photo,
    idPhoto,
    /** what the record frame's view reads */
    card: computed(() => ({ ...state.customer, type: state.type })),
    editCaption: computed(() => '修改资料'),
    onLoad(query: Query) {
      state.members_id = query.members_id ?? ''
      state.type = query.type ?? ''
      load()
    },
    /** A person tab: -1 the customer, else a related person's position; its captures are asked for. */
    select(index: number) {
      const r = state.relations[index]
      state.selected = r ? index : -1
      state.pictures = r
        ? { members_images_one: r.members_images_one, members_head_img: r.members_head_img }
        : customerPictures
      const p = person()
      capturesFrom(175, { members_id: p.members_id, type: p.type }, 'dataface')
    },
    /** "查询" under a picture: 1 the photo, 2 the identity-card photo. */
    search(which: 1 | 2) {
      const path = which === 1 ? state.pictures?.members_images_one : state.pictures?.members_head_img
      if (!path) {
        void notice(ctx, which === 1 ? NO_PHOTO : NO_ID_PHOTO)
        return
      }
      const p = person()
      capturesFrom(176, { image_url: path, members_id: p.members_id, type: p.type }, 'datatable')
    },
    /** A tap on a shown picture: the photo (1) or the identity-card photo (2) alone. */
    preview(which: 1 | 2) {
      if (!state.pictures) return
      const target =
        which === 1
          ? previewPath(photo.value, state.pictures.members_images_one)
          : previewPath(idPhoto.value, state.pictures.members_head_img)
      if (target !== null) ctx.device.previewImages([serverImage(ctx, target)], 0)
    },
    ...actions,
  }
}

export type FaceVisits = ReturnType<typeof createFaceVisits>
