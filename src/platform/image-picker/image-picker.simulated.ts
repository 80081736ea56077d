/*
 * Answers a gallery pick without a user: with the picture a test put in nextPick, or else with one
 * drawn on a canvas. Each pick is logged in the device's records, and the length of that log
 * numbers the next file and colours the next picture.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated-device/simulated-device';
import { ImagePicker, PICK_QUALITY, PICK_WIDTH, PickedImage } from './image-picker';

/** A generated picture of the gallery's width: a gradient with a little grain, as a JPEG. */
async function generatedPicture(index: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = PICK_WIDTH;
  canvas.height = PICK_WIDTH;
  const context = canvas.getContext('2d');
  if (context) {
    const gradient = context.createLinearGradient(0, 0, PICK_WIDTH, PICK_WIDTH);
    // The index turns the hue, so successive pictures differ: index 0 runs from hue 0 to 140,
    // index 5 from 335 to 115, as 475 wraps round at 360.
    gradient.addColorStop(0, `hsl(${(index * 67) % 360} 70% 55%)`);
    gradient.addColorStop(1, `hsl(${(index * 67 + 140) % 360} 70% 35%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, PICK_WIDTH, PICK_WIDTH);
    // Grain, so that the picture weighs what a photo of this size does.
    for (let i = 0; i < 60000; i++) {
      // The grain is computed, not random, so an index draws the same dots each time. For i = 1
      // the opacity is 19 / 400 = 0.0475, at x 429 and y 463.
      context.fillStyle = `rgba(255,255,255,${((i * 7919) % 100) / 400})`;
      context.fillRect((i * 104729) % PICK_WIDTH, (i * 15485863) % PICK_WIDTH, 2, 2);
    }
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', PICK_QUALITY / 100),
  );
}

@Injectable()
export class SimulatedImagePicker extends ImagePicker {
  private readonly device = inject(SimulatedDevice);

  async chooseFromGallery(): Promise<PickedImage | null> {
    const records = this.device.records;
    const data = records.nextPick ?? (await generatedPicture(records.pickedImages.length));
    // A prepared picture serves one pick; the next is generated again unless the test sets
    // another.
    records.nextPick = undefined;
    // Built before the push, so the first pick is navora-1.jpg.
    const path = `file:///storage/emulated/0/DCIM/Camera/navora-${records.pickedImages.length + 1}.jpg`;
    records.pickedImages.push(path);
    return { path, src: URL.createObjectURL(data), data };
  }
}
