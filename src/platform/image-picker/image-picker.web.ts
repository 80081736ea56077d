import { Injectable } from '@angular/core';
import { ImagePicker, PickedImage } from './image-picker';

/** A browser has no gallery: a file input stands in, and the file's name stands for its path. */
@Injectable()
export class WebImagePicker extends ImagePicker {
  chooseFromGallery(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { path: file.name, src: URL.createObjectURL(file), data: file } : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}
