/*
 * Describes as data how a single choice gets from the prepared options into the customer form. A
 * picker's list function receives the options and returns what to offer; field and name say which
 * form fields take the code and the label of the choice. Because the table holds functions and not
 * arrays, it can be built before an answer has been loaded.
 */
import type { Option, PreparedOptions } from './form-options'

// The single-choice pickers of the personal customer form: the list each offers and the code and label
// fields it sets.

/** A single-choice picker: its list and the code and label fields it sets. */
export interface PickerDef {
  list: (o: PreparedOptions) => Option[]
  field: string
  name: string
  /** does not open while the input lock is set */
  guarded?: boolean
}

/**
 * A list that the options lack gives an empty array, so a picker never receives undefined.
 */
const fromList = (name: string) => (o: PreparedOptions) => o.lists[name] ?? []
/**
 * Derives the label field from the code field: members_age gives members_age_name. It sets no
 * guard, so a guarded picker has to be written out.
 */
const feature = (field: string, list: string): PickerDef => ({
  list: fromList(list),
  field,
  name: `${field}_name`,
})

/**
 * The load also fills some of these label fields, for example identity_type_name and
 * stores_payment_id_name, so a name changed here has to change there too.
 */
export const PICKERS: Record<string, PickerDef> = {
  consultant: {
    list: fromList('datauser'),
    field: 'members_user_id',
    name: 'members_user_name',
    guarded: true,
  },
  source: {
    list: fromList('datasource'),
    field: 'members_source',
    name: 'members_source_name',
    guarded: true,
  },
  department: { list: fromList('datadep'), field: 'department_id', name: 'department_name', guarded: true },
  identity: {
    list: fromList('dataidentity'),
    field: 'identity_type',
    name: 'identity_type_name',
    guarded: true,
  },
  agent: { list: (o) => o.agents, field: 'department_user_id', name: 'department_user_name' },
  intention: feature('members_intention_level', 'dataintention'),
  layout: { list: (o) => o.layouts, field: 'members_intended_house', name: 'members_intended_house_name' },
  area: feature('members_intended_area', 'dataintendedarea'),
  building: {
    // Buildings, like agents and layouts, are a property of the options themselves and not an
    // entry in lists.
    list: (o) => o.buildings,
    field: 'members_attention_buildings',
    name: 'members_attention_buildings_name',
  },
  floor: feature('members_intended_floor', 'dataintendedfloor'),
  price: feature('members_intended_price', 'dataintendedprice'),
  method: { list: fromList('datamethod'), field: 'stores_payment_id', name: 'stores_payment_id_name' },
  existing: feature('members_existing_properties', 'dataexisting'),
  loan: feature('members_name_loan', 'datanameloan'),
  age: feature('members_age', 'dataage'),
  marital: feature('members_marital_status', 'datamarital'),
  education: feature('members_education_level', 'dataeducation'),
  family: feature('members_family_structure', 'datafamily'),
  industry: feature('members_industry', 'dataindustry'),
  occupation: feature('members_occupation', 'dataoccupation'),
  income: feature('members_income_level', 'dataincome'),
  relation: {
    list: fromList('datarelationtype'),
    field: 'relation_members_relation',
    name: 'relation_members_relation_name',
  },
}

/**
 * The load builds field names from these words: 'work' leads to members_work_counties. An area
 * choice sets several codes, which a PickerDef with its one code field cannot describe.
 */
export type AreaKind = 'residential' | 'work'
/** The choosers that are not single-choice pickers. */
export type Chooser = keyof typeof PICKERS | AreaKind | 'calendar' | 'keypad' | 'time'
