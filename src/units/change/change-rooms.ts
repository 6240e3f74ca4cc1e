import { computed } from 'vue'
import type { Field } from '../../orders'
import type { AppContext } from '../../shell/context'
import { attachedRoomIdList, attachedRoomLabelList } from '../../shell/encoding'
import { asText, groupBy, isArrayExists } from '../../shell/helpers'
import { asList } from '../../shell/helpers/answers'
import type { RoomRow } from '../inventory/grid'
import type { PriceEngine } from '../pricing/engine'
import { MESSAGES, type ChangeState } from './change-form-state'

// The room change's rooms: a building's room grid by floor, the new main room and the attached rooms,
// each refused where it is the order's own room or listed already.

const ROOM_LIST_HANDLER = 192
/** A room's sales status that may be taken. */
const ON_SALE = '1'

/** The text after the first occurrence of the marker; the whole text when it holds none. */
export function textAfter(name: unknown, marker: string): string {
  const text = asText(name)
  const at = text.indexOf(marker)
  return at < 0 ? text : text.slice(at + marker.length)
}

/** The room picker's cell text: "." for a blank, a named unit's own name, else unit "-" number. */
export function pickerCellText(room: RoomRow, floorKind: unknown): string {
  if (Number(asText(room.room_id) || 0) === 0) return '.'
  if (asText(floorKind) === '2') return asText(room.household_stores_name)
  return `${asText(room.room_unit_name)}-${asText(room.room_number)}`
}

const sameId = (a: unknown, b: unknown) => Number(asText(a) || 0) === Number(asText(b) || 0)

/**
 * The room change's rule: a new main room other than the order's own, or an attached-room list that
 * differs from the loaded one as a text (element by element, in order).
 */
export function roomsChanged(
  form: Partial<Record<'change_room_id' | 'room_id' | 'attach_room_id_s' | 'old_attach_room_id_s', unknown>>,
): boolean {
  const changed = asText(form.change_room_id)
  const newRoom = changed !== '' && changed !== '0' && !sameId(changed, form.room_id)
  return newRoom || !isArrayExists(form.attach_room_id_s, form.old_attach_room_id_s)
}

export function createChangeRooms(ctx: AppContext, parts: ChangeState, engine: PriceEngine) {
  const { model, state, modal } = parts
  let roomRequest = 0

  /** The rooms of the picker's building by floor, in answer order: sorted once per answer. */
  const roomsByFloor = computed(() => groupBy(state.dataRoom.datatable, (r) => asText(r.room_floor_num)))

  /** The handler-192 rooms of a building; only the latest choice's answer is shown. */
  function loadRoomListData(storesId: string) {
    const request = ++roomRequest
    ctx.api.loadData(
      { handler: ROOM_LIST_HANDLER, stores_id: storesId },
      {
        onAnswer: (answer) => {
          if (request !== roomRequest) return
          state.dataRoom = {
            datafloor: asList<RoomRow>(answer.datafloor),
            datatable: asList<RoomRow>(answer.datatable),
            issalesstatus: answer.issalesstatus,
          }
        },
      },
    )
  }

  function rebuildAttachTexts() {
    model.attach_room_id_s = attachedRoomIdList(state.dataAttach)
    model.attach_room_name_s = attachedRoomLabelList(state.dataAttach)
  }

  return {
    loadRoomListData,
    /** Rows 5 and 6: the picker for the new main room (1) or an attached room (0). */
    openRoomPicker(isChangeRoom: 0 | 1) {
      state.search.is_change_room = isChangeRoom
      state.show.attachRoomShow = true
    },
    closeRoomPicker() {
      state.show.attachRoomShow = false
    },
    /** "返回并重置": the attached room added last is forgotten; the lists stay. */
    resetAndClose() {
      model.attach_room_id = 0
      model.attach_room_name = ''
      state.show.attachRoomShow = false
    },
    /** The floor's kind of a room's floor, for its cell text. */
    floorKind(room: RoomRow): unknown {
      return state.dataRoom.datafloor.find((f) => asText(f.room_floor_num) === asText(room.room_floor_num))
        ?.room_type
    },
    roomsOfFloor(floor: RoomRow): RoomRow[] {
      return roomsByFloor.value.get(asText(floor.room_floor_num)) ?? []
    },

    roomDetail(room: RoomRow) {
      if (Number(asText(room.room_id) || 0) === 0 || asText(room.sales_status) !== ON_SALE) return
      const id = room.room_id
      const name = asText(room.stores_attach_name)
      const listed = state.dataAttach.some((a) => sameId(a.value, id))
      const own = sameId(model.room_id, id)
      if (state.search.is_change_room === 1) {
        if (own) return modal(MESSAGES.ownRoom)
        if (listed) return modal(MESSAGES.attachedAsMain)
        model.change_room_id = id as Field
        model.change_room_name = name
        model.change_room_name_shore = textAfter(name, ' - ')
        state.show.attachRoomShow = false
        engine.changePriceBasisRoom(room)
        return
      }
      if (own) return modal(MESSAGES.ownAsAttached)
      if (sameId(model.change_room_id, id) && asText(model.change_room_id) !== '0')
        return modal(MESSAGES.mainAsAttached)
      if (listed) return modal(MESSAGES.attachedTwice)
      state.dataAttach.push({ label: name, label_name: textAfter(name, ' - '), value: asText(id) })
      model.attach_room_id = id as Field
      model.attach_room_name = name
      rebuildAttachTexts()
      state.show.attachRoomShow = false
    },

    delRoom(index: number) {
      if (!state.dataAttach[index]) return
      state.dataAttach.splice(index, 1)
      rebuildAttachTexts()
    },
  }
}
