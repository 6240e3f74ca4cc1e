import type { Answer, RawResponse, Standin } from '../core'
import { componentTables, type SeedCustomer } from '../shell/components'

// Company customers: kind 2, whose facts sit in the fields of personal facts (founding date in the
// identity number, registered capital in the employer, staff count in the age band, office area in
// the work area), with a contact person. The form's office areas are one flat list.

export const OFFICE_AREAS = [
  { label: '滨江区', value: 1901 },
  { label: '西湖区', value: 1902 },
  { label: '余杭区', value: 1903 },
]

const COMPANY_FACTS: Record<number, Partial<SeedCustomer>> = {
  5004: {
    members_likename: '赵敏',
    members_car_number: '2012-06-18',
    members_work_unit: '500',
    members_age: '120',
    members_work_area: 1902,
    members_work_area_name: '西湖区',
    members_industry: 752,
    members_industry_name: '金融',
    members_intended_house: 802,
    members_intended_house_name: 'B户型',
    household_name: 'B户型',
    members_intended_area: '118',
    members_customer_value: '800',
    members_address: '杭州市西湖区文三路 88 号',
  },
}

const channelCompany = (base: SeedCustomer): SeedCustomer => ({
  ...base,
  members_id: 5021,
  members_type: 2,
  members_type_name: '公司',
  members_nickname: '星河投资有限公司',
  members_relation_name: '吴涛',
  members_likename: '吴涛',
  members_sex: '1',
  members_phone: '13912340021',
  members_phone_back: '',
  members_source: 24,
  members_source_name: '渠道公司',
  department_id: 21,
  department_name: '星河渠道',
  department_user_id: 2001,
  department_user_name: '周渠',
  department_user_phone: '13800000002',
  department_remark: '团购意向',
  members_car_number: '2018-03-01',
  members_work_unit: '2000',
  members_age: '45',
  members_work_area: 1901,
  members_work_area_name: '滨江区',
  members_intended_house: 801,
  members_intended_house_name: 'A户型',
  household_name: 'A户型',
  members_intended_area: '89',
  members_intention_level: 59,
  members_intention_level_name: 'B级(有意向)',
  members_user_id: '1001',
  members_user_name: '林晓',
  members_remark: '',
})

export function installCompanies(standin: Standin) {
  const t = componentTables(standin.db)
  for (const [id, facts] of Object.entries(COMPANY_FACTS)) {
    const c = t.customers.find((x) => x.members_id === Number(id))
    if (c) Object.assign(c, facts)
  }
  const base = t.customers.find((x) => x.members_id === 5004)
  if (base && !t.customers.some((x) => x.members_id === 5021)) t.customers.push(channelCompany(base))

  // the customer form's load also lists the office areas
  standin.chain(162, (call, next) => {
    const answer = next()
    if (!('members_id' in call.fields) || 'pageId' in call.fields) return answer
    const add = (a: Answer | RawResponse) =>
      (a as Answer).status === 1 ? { ...(a as Answer), dataarea: OFFICE_AREAS } : a
    return answer instanceof Promise ? answer.then(add) : add(answer)
  })
}
