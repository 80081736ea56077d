import { ImagePicker, PickedImage } from './image-picker';

export class ImagePickerFake extends ImagePicker {
  /** What the next pick gives; null: the user picks nothing. */
  next: PickedImage | null = { path: 'file:///pictures/photo.jpg', src: 'blob:photo', data: new Blob(['jpeg'], { type: 'image/jpeg' }) };
  picks = 0;
  async chooseFromGallery(): Promise<PickedImage | null> {
    this.picks++;
    return this.next;
  }
}
