// What the channel workspace offers the other subsystems.
export { loadConsultants, type ConsultantQuery } from './consultants'
