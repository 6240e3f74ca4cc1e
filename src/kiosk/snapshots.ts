/*
 * Loads the current day's snapshot rows into the shared desk state, previews them, and writes a
 * picked row into the visitor form. Opening the panel also starts a refreshing load, and picking a
 * row closes it. Nothing is sent to the server on a pick.
 */
import type { AppContext } from '../shell/context'
import { text } from './codes'
import type { DeskState, Row } from './desk-state'

// The day's camera snapshots at the door: one of them becomes the visitor's photo.

export function createSnapshots(ctx: AppContext, state: DeskState) {
  const f = state.form

  function loadListAIData(refresh: boolean) {
    const today = ctx.clock.now()
    ctx.api.loadListData(
      {
        handler: 177,
        members_id: 0,
        members_name: '',
        startDate: ctx.helpers.dateFormat(today, 'yyyy-MM-dd 00:00:01'),
        startEnd: ctx.helpers.dateFormat(today, 'yyyy-MM-dd 23:59:59'),
        pageSize: 12,
      },
      state.snapshots.list,
      { refresh, onAnswer: () => (state.snapshots.answered = true) },
    )
  }

  return {
    openSnapshots() {
      state.snapshots.show = true
      loadListAIData(true)
    },
    closeSnapshots() {
      state.snapshots.show = false
    },
    loadListAIData,
    previewImage(row: Row) {
      const rows = state.snapshots.list.data
      // indexOf compares by identity, so a copied row gives -1; Math.max turns that into 0 and the
      // preview starts at the first image.
      ctx.device.previewImages(
        rows.map((r) => text(r.members_images_big_name)),
        Math.max(0, rows.indexOf(row as (typeof rows)[number])),
      )
    },
    memberclick(row: Row) {
      f.aivisit_id = row.aivisit_id
      f.members_images = text(row.members_images_one)
      state.snapshots.show = false
    },
  }
}
