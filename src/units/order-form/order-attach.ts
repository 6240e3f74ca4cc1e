/*
 * Two records of the picks run side by side: `state.dataAttach` is the working list with labels,
 * and `form.attach_room_id_s` is text rebuilt from it after each add or removal. A building's
 * answer fills `dataRoom` and, shaped as cells, `grid`; a chosen room then goes through
 * `roomDetail`, which refuses or adds it. The popup flag lives in the shared `state`, and a
 * refusal leaves it set, so another room can be picked at once.
 */
import { shallowRef } from 'vue'
import type { AppContext } from '../../shell/context'
import { attachedRoomIdList } from '../../shell/encoding'
import { asText, sameValue } from '../../shell/helpers'
import { asList } from '../../shell/helpers/answers'
import type { Answer } from '../../shell/protocol/types'
import { roomGrid, type RoomGrid } from '../inventory/grid'
import { MESSAGES, is, type OrderCore } from './order-form-state'

// The order's attached rooms: a building's room grid, picked rooms on sale added once each (never the
// ordered room), and their id list on the form.

const ROOM_LIST_HANDLER = 192
/** A room's sales status that may be attached. */
const ON_SALE = 1

export function createOrderAttach(ctx: AppContext, core: OrderCore) {
  const { form, state, context, modal } = core
  const dataRoom = shallowRef<Answer | null>(null)
  const grid = shallowRef<RoomGrid>(roomGrid(null))
  // Number of the latest request. An answer to an older one is dropped, so a slow building cannot
  // overwrite the one chosen after it.
  let roomRequest = 0

  return {
    dataRoom,
    grid,
    openAttach() {
      state.attachRoomShow = true
    },
    loadRoomListData(storesId: string) {
      const request = ++roomRequest
      ctx.api.loadData(
        { handler: ROOM_LIST_HANDLER, stores_id: storesId },
        {
          onAnswer: (answer) => {
            if (request !== roomRequest) return
            dataRoom.value = answer
            grid.value = roomGrid({
              ...answer,
              datatable: asList(answer.datatable),
              datafloor: asList(answer.datafloor),
            })
          },
        },
      )
    },
    roomDetail(roomId: unknown, salesStatus: unknown, name: unknown) {
      if (!is(salesStatus, ON_SALE)) return
      const own = context.value?.dataroom[0]?.room_id
      if (own !== undefined && sameValue(own, roomId)) return void modal(MESSAGES.ownRoom)
      if (state.dataAttach.some((r) => sameValue(r.value, roomId))) return void modal(MESSAGES.repeatedRoom)
      form.attach_room_id = roomId
      form.attach_room_name = asText(name)
      state.dataAttach.push({ label: asText(name), value: roomId })
      form.attach_room_id_s = attachedRoomIdList(state.dataAttach)
      state.attachRoomShow = false
    },
    // Removing index 0 from rooms 9132 and 9133 turns the text from "9132,9133," into "9133,". The
    // last picked room in `attach_room_id` is left as it is.
    delRoom(index: number) {
      state.dataAttach.splice(index, 1)
      form.attach_room_id_s = attachedRoomIdList(state.dataAttach)
    },
    /** "返回并重置": forgets the last picked room, keeps the list. */
    resetAttach() {
      form.attach_room_id = 0
      form.attach_room_name = ''
      state.attachRoomShow = false
    },
    closeAttach() {
      state.attachRoomShow = false
    },
  }
}
