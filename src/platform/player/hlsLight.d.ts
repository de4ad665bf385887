// hls.js ships its audio-and-video build without the extras (subtitles, DRM, alternate tracks)
// under this entry, with the same interface but no type declarations of its own.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
