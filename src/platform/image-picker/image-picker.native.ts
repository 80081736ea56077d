/*
 * Asks the phone's gallery for one photo and reads its bytes into a Blob.
 */
import { Injectable } from '@angular/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { ImagePicker, PICK_QUALITY, PICK_WIDTH, PickedImage } from './image-picker';

@Injectable()
export class NativeImagePicker extends ImagePicker {
  async chooseFromGallery(): Promise<PickedImage | null> {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      targetWidth: PICK_WIDTH,
      quality: PICK_QUALITY,
    }).catch(() => ({ results: [] }));
    // A cancelled or failed pick arrives here as an empty list, which leads to null.
    const picked = results[0];
    if (!picked?.webPath) return null;
    const data = await (await fetch(picked.webPath)).blob();
    // The webPath stands in when the plugin gives no uri.
    return { path: picked.uri ?? picked.webPath, src: picked.webPath, data };
  }
}
