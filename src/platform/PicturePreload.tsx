/**
 * Holds pictures loaded for the life of the app, so that they can be drawn when the server that
 * served them is gone. On the phones every picture is in the app itself: nothing to hold.
 */
export function PicturePreload(): null {
  return null;
}
