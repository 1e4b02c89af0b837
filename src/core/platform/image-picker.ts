import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './native';

export type ImageSource = 'camera' | 'gallery';

/** Pictures are scaled down to fit this box and re-encoded as JPEG at this quality. */
export const PICKED_IMAGE_MAX = 800;
export const PICKED_IMAGE_QUALITY = 85;

/** One picked picture. */
export interface PickedImage {
  /** Where an <img> can show it (a file URL on the phone, an object URL in the browser). */
  readonly path: string;
  /** The file name to upload it under. */
  readonly name: string;
  /** The whole file. */
  read(): Promise<Uint8Array>;
}

/** The phone's camera or gallery; resolves with nothing when the customer cancelled. */
export interface ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}

const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

async function readUrl(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The picked picture could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

class CapacitorImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    let photo;
    try {
      // getPhoto keeps the aspect ratio within width × height; a file result, never base64 in memory.
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        width: PICKED_IMAGE_MAX,
        height: PICKED_IMAGE_MAX,
        quality: PICKED_IMAGE_QUALITY,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const path = photo.webPath;
    if (!path) throw new Error('The camera gave no picture');
    const name = (photo.path ?? path).split(/[/\\]/).pop() || `avatar.${photo.format || 'jpg'}`;
    return { path, name, read: () => readUrl(path) };
  }
}

/** The size that fits width × height within the box, never enlarging. */
export function fitWithin(width: number, height: number, max = PICKED_IMAGE_MAX) {
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'environment';
    input.addEventListener('change', () => resolve(input.files?.[0]));
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}

async function scaleToJpeg(file: File): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const { width, height } = fitWithin(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to scale the picture');
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      PICKED_IMAGE_QUALITY / 100,
    ),
  );
}

class BrowserImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    const file = await chooseFile(source);
    if (!file) return undefined;
    const blob = await scaleToJpeg(file);
    const name = `${file.name.replace(/\.[^.]*$/, '') || 'avatar'}.jpg`;
    // The bytes come from the blob itself: no fetch of the object URL, so no blob: in connect-src.
    return {
      path: URL.createObjectURL(blob),
      name,
      read: async () => new Uint8Array(await blob.arrayBuffer()),
    };
  }
}

/** For tests: answers each pick with the next queued result (nothing queued: cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];
  private readonly queue: (PickedImage | Error | undefined)[] = [];
  next(result: PickedImage | Error | undefined): this {
    this.queue.push(result);
    return this;
  }
  async pick(source: ImageSource) {
    this.sources.push(source);
    const result = this.queue.shift();
    if (result instanceof Error) throw result;
    return result;
  }
}

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  current ??= isNative() ? new CapacitorImagePicker() : new BrowserImagePicker();
  return current;
}

export function setImagePicker(picker: ImagePicker | undefined): void {
  current = picker;
}
