import { reactive } from 'vue'
import { createSaveGate } from '../save-gate'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../context'
import { dateFormat } from '../helpers'
import { NO_IMAGE } from '../helpers/text'
import { firstRow } from '../helpers/answers'
import { asText } from '../helpers/values'

// The profile screen: the avatar through the upload control, the rest read-only; "保存" sends the
// profile record and returns to the personal center once the server took it.

export const MINE_ROUTE = 'pages/users/mine/index'
/** the wait between the toast and the return */
export const RETURN_DELAY_MS = 10

/** An avatar path that names the placeholder (also its "x_" thumbnail) counts as no avatar. */
export const isPlaceholder = (path: string) => /(^|\/)(x_)?no-img\.png$/.test(path)

export interface ProfileForm {
  cname: string
  sex: string
  userimage: string
  phone: string
  birthday: string
  department_name: string
  department_type_name: string
}

export function createProfile(ctx: AppContext, _page: PageHandle) {
  const gate = createSaveGate(ctx.api)
  const state = reactive({
    loaded: false,
    form: {
      cname: '',
      sex: '',
      userimage: NO_IMAGE,
      phone: '',
      birthday: '',
      department_name: '',
      department_type_name: '',
    } as ProfileForm,
  })

  return {
    saveGate: gate,
    state,

    onLoad() {
      ctx.api.loadData(
        { handler: 105 },
        {
          onAnswer: (answer) => {
            const row = firstRow(answer.datatable)
            const image = asText(row.userimage_name)
            state.form = {
              cname: asText(row.cname),
              sex: asText(row.sex),
              userimage: image && !isPlaceholder(image) ? image : NO_IMAGE,
              phone: asText(row.phone),
              birthday: asText(row.birthday),
              department_name: asText(row.department_name),
              department_type_name: asText(row.department_type_name),
            }
            state.loaded = true
          },
        },
      )
    },

    /** the picture the upload control reports; the profile points to it only after "保存" */
    setAvatar(path: string) {
      state.form.userimage = path
    },

    sexText: () => (state.form.sex === '1' ? '男' : '女'),

    save() {
      return gate.tap(() => {
        const form = state.form
        const record = {
          handler: 120,
          ...form,
          // the placeholder is the app's own picture: no avatar is sent as the empty path
          userimage: isPlaceholder(form.userimage) ? '' : form.userimage,
          birthday: dateFormat(form.birthday, 'yyyy-MM-dd'),
        }
        gate.send(record, (answer) => {
          const ok = Number(answer.status) === 1
          ctx.feedback.toast({ title: asText(answer.message), icon: ok ? 'success' : 'none', mask: true })
          // a refusal keeps the screen with the picture chosen
          if (ok) ctx.clock.setTimeout(() => void ctx.nav.relaunch(MINE_ROUTE), RETURN_DELAY_MS)
        })
      })
    },
  }
}

export type ProfileScreen = ReturnType<typeof createProfile>
