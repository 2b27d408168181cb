/**
 * The parts of Swiper the banner slider uses: its core and the pagination dots. Loaded on demand,
 * when a slider is first built, so the app starts without them.
 */
export { default as Swiper } from 'swiper';
export { Pagination } from 'swiper/modules';
