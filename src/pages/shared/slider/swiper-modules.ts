/**
 * The optional Swiper modules that the sliders use (the content grid's banner: the pagination
 * dots). Loaded on demand, when a slider that needs one is first built, so the app starts without
 * them.
 */
export { Pagination } from 'swiper/modules';
