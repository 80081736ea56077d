/** A picture the user picked: its local path (which names the file), an address to show it, its bytes. */
export interface PickedImage {
  path: string;
  src: string;
  data: Blob;
}

/** How the gallery is asked: one picture, scaled to this width, at this quality. */
export const PICK_WIDTH = 700;
export const PICK_QUALITY = 80;

/** The phone's gallery. Resolves null when the user picks nothing. */
export abstract class ImagePicker {
  abstract chooseFromGallery(): Promise<PickedImage | null>;
}
