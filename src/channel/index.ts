// What the channel workspace offers the other subsystems.
export { loadConsultants, type ConsultantQuery } from './consultants'
export {
  fill,
  text,
  image,
  whiteGround,
  savePoster,
  POSTER_BLACK,
  POSTER_WHITE,
  POSTER_FONT_PX,
  type Poster,
  type PosterStep,
} from './poster/poster'
export { default as PosterView } from './poster/PosterView.vue'
