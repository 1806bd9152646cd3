// The home sliders' Swiper parts, in a chunk of their own: the first paint shows the first slide
// without them, and the slider takes over when this has loaded.
import "swiper/css";
import "swiper/css/pagination";
import "swiper/css/effect-flip";

export { default as Swiper } from "swiper";
export { Autoplay, EffectFlip, Pagination } from "swiper/modules";
