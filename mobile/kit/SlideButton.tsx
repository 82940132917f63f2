export { SlideControl as SlideButton } from './SlideControl';
