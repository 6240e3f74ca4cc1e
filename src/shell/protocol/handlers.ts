import type { RequestRecord } from './types'

// Reads and writes: every handler the client sends, marked read (it only loads, checks or searches)
// or write (it changes data on the server). Only reads are re-sent on their own after a network
// failure; a write whose answer is lost is never sent again without the user, since the server may
// have done the work already. A handler missing here counts as a write.

export type HandlerKind = 'read' | 'write'

export interface HandlerEntry {
  kind: HandlerKind
  name: string
}

const read = (name: string): HandlerEntry => ({ kind: 'read', name })
const write = (name: string): HandlerEntry => ({ kind: 'write', name })

/** Keyed as the server tells its operations apart: the number of a numbered operation ("173"),
 *  "system:N" for the system service and "file:N" for the attachment service. */
export const HANDLERS: Readonly<Record<string, HandlerEntry>> = {
  // sign-in and session (they change no office data; a repeated sign-in is harmless)
  '1': read('sign_in_by_code'),
  '3': read('sign_in_by_password'),
  '5': read('sign_in_by_phone_number'),
  '6': read('session_renew'),
  '9': read('phone_number_decrypt'),
  'system:1': read('service_info_load'),
  'system:4': read('session_id_get'),

  // shell, personal center, messages, posters
  '101': read('desk_role_check'),
  '102': read('project_info_load'),
  '105': read('profile_load'),
  '107': write('password_change'),
  '108': write('sign_out'),
  '109': write('broker_register'),
  '110': read('right_check'),
  '120': write('profile_save'),
  '121': read('consultant_list'),
  '122': write('consultant_reception_set'),
  '123': read('department_user_list'),
  '124': read('message_list'),
  '125': write('message_mark_read'),
  '127': read('broker_invite_share_load'),
  '128': read('message_type_list'),
  '129': read('message_summary_load'),
  '281': read('acquisition_poster_template_list'),
  '282': read('acquisition_poster_generate'),

  // desk, approvals, work queues
  '150': write('project_switch'),
  '151': read('desk_load'),
  '152': read('desk_statistics_load'),
  '153': read('current_project_load'),
  '154': read('project_list'),
  '156': read('approval_list'),
  '157': write('approval_decide'),
  '158': read('approval_decided_list'),
  '159': read('approval_steps_load'),
  '186': read('payment_item_list'),
  '352': read('desk_partition_figures_load'),
  '481': read('awaiting_signing_by_consultant'),

  // customers
  '161': read('customer_list'),
  '162': read('page_options_load'),
  '163': write('customer_save'),
  '164': write('public_customer_claim'),
  '165': read('phone_ownership_check'),
  '167': read('customer_tab_counts_load'),
  '168': read('customer_change_log_list'),
  '169': read('customer_history_list'),
  '175': read('person_face_capture_list'),
  '176': read('face_search_by_image'),
  '177': read('visit_snapshot_list'),
  '178': read('ai_visit_load'),
  '179': read('customer_face_visits_load'),
  '180': read('customer_relation_list'),
  '362': read('customer_detail_load'),
  '363': read('customer_phone_list'),
  '461': read('customer_ownership_search'),
  '462': write('favourite_add'),
  '463': read('similar_number_check'),
  '464': write('favourite_remove'),
  '465': read('customer_count_by_consultant'),
  '466': write('customer_assign'),
  '467': write('public_pool_transfer'),
  '468': write('customer_batch_assign'),
  '279': write('masked_phone_complete'),
  '563': write('masked_number_complete'),

  // follow-ups and reception
  '171': read('follow_up_list'),
  '172': read('follow_up_form_load'),
  '173': write('follow_up_save'),
  '174': write('follow_up_reminder_close'),
  '211': read('registration_list'),
  '212': write('visit_sign_in'),
  '213': write('revisit_register'),
  '214': read('reception_list'),
  '414': read('reception_count_by_consultant'),
  '471': read('follow_up_count_by_consultant'),

  // orders, units, pricing
  '166': read('project_structure_load'),
  '181': read('order_list'),
  '182': read('order_context_load'),
  '183': write('order_application_submit'),
  '184': read('linkable_receipt_list'),
  '185': write('order_change_request_submit'),
  '187': write('order_cancel'),
  '191': read('inventory_buildings_load'),
  '192': read('building_floor_plan_load'),
  '193': read('room_detail_load'),
  '194': read('sales_policy_load'),
  '195': write('room_sale_state_set'),

  // statistics
  '201': read('sales_overview_load'),
  '202': read('statistics_report_load'),
  '203': read('customer_analysis_chart_load'),
  '204': read('customer_analysis_breakdown_load'),
  '205': read('group_overview_load'),

  // channel workspace
  '261': read('reported_customer_list'),
  '262': read('report_data_load'),
  '263': write('report_save'),
  '264': write('report_review'),
  '265': read('report_phone_check'),
  '266': write('report_renew'),
  '267': read('broker_customer_tab_counts_load'),
  '268': read('report_log_list'),
  '269': read('visit_code_load'),
  '270': read('report_visit_load'),
  '271': read('visit_slip_load'),
  '272': read('broker_registration_code_load'),
  '273': read('broker_invite_code_load'),
  '274': write('revisit_apply'),
  '275': write('lead_report_submit'),
  '276': read('referral_poster_generate'),
  '277': read('poster_template_list'),
  '278': read('channel_poster_generate'),
  '371': read('channel_follow_up_list'),
  '372': read('channel_follow_up_form_load'),
  '373': write('channel_follow_up_save'),

  // attachment service
  'file:1': write('image_upload'),
  'file:2': write('attachment_image_upload'),
  'file:3': write('attachment_delete'),
  'file:6': write('file_upload'),
  'file:7': write('attachment_file_upload'),
  'file:9': read('attachment_list'),
  'file:13': write('replaced_file_release'),
}

const SYSTEM_SERVICE = '/Counter/SystemInfo.aspx'
const ATTACHMENT_SERVICE = '/QUENLIT/DataAction/FileUpload.aspx'

/** The key of a request in the table: by the service its path names and the handler in its query or
 *  among its fields. */
export function handlerKey(path: string, record: RequestRecord): string {
  const [base, query = ''] = path.split('?')
  const inQuery = new URLSearchParams(query).get('handler')
  const handler = String(inQuery ?? record.handler ?? '').trim()
  if (base.endsWith(SYSTEM_SERVICE)) return `system:${handler}`
  if (base.endsWith(ATTACHMENT_SERVICE)) return `file:${handler}`
  return handler
}

/** Whether a request changes data on the server; a handler the table does not know counts as a write. */
export function isWrite(path: string, record: RequestRecord): boolean {
  return HANDLERS[handlerKey(path, record)]?.kind !== 'read'
}

/** Whether a request is one of the sign-ins (by password, platform code or phone number). */
export function isSignIn(path: string, record: RequestRecord): boolean {
  return HANDLERS[handlerKey(path, record)]?.name.startsWith('sign_in_by_') === true
}
