// The carousel view, for the screens that still import it from here; it lives in the shared views.
export { carouselView, type CarouselInput, type Slide } from './view.js';
