// The gallery's video page. A phone has the player at hand; the web fetches it on demand
// (gallery-video.web.tsx, beside this one so that Metro prefers it on the web).
export { VideoSlide } from './VideoSlide';
