// The picker in the browser: a file input for pictures. The camera and the library are both the
// browser's file chooser ("capture" asks a phone browser for its camera). The chosen picture is
// cropped to the centred square and scaled to the asked size on a canvas where the browser can,
// and given as an object URL, which the upload reads by fetching it.
import { type ImagePickerClient, PICKER_CANCELLED, type PickedImage, type PickerOptions } from './types';

export * from './types';

function chooseFile(capture: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image_picker_input');
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (file) resolve(file);
      else reject({ code: PICKER_CANCELLED, message: 'User cancelled image selection' });
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

async function cropped(file: File, options: PickerOptions): Promise<Blob> {
  if (!options.cropping || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const side = Math.min(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = options.width;
    canvas.height = options.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(
      bitmap,
      (bitmap.width - side) / 2,
      (bitmap.height - side) / 2,
      side,
      side,
      0,
      0,
      options.width,
      options.height,
    );
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return blob ?? file;
  } catch {
    return file;
  }
}

async function pick(capture: boolean, options: PickerOptions): Promise<PickedImage> {
  const file = await chooseFile(capture);
  if (!file.type.startsWith('image/')) throw { code: 'E_NO_IMAGE_DATA_FOUND', message: 'Not a picture' };
  const blob = await cropped(file, options);
  return { path: URL.createObjectURL(blob), mime: blob.type || file.type };
}

export const imagePicker: ImagePickerClient = {
  openCamera: (options) => pick(true, options),
  openPicker: (options) => pick(false, options),
};

export function setFakePickerAnswer(): void {}
export function fakePickerCalls() {
  return [];
}
