// The picker in Node: a fake that gives what the test set, or the learner's cancel when nothing was set.
import {
  type ImagePickerClient,
  PICKER_CANCELLED,
  type PickedImage,
  type PickerFailure,
  type PickerOptions,
} from './types';

export * from './types';

type FakeAnswer = { image: PickedImage } | { failure: PickerFailure };

let nextAnswer: FakeAnswer | undefined;
const calls: { source: 'camera' | 'gallery'; options: PickerOptions }[] = [];

function answer(source: 'camera' | 'gallery', options: PickerOptions): Promise<PickedImage> {
  calls.push({ source, options });
  const current = nextAnswer;
  nextAnswer = undefined;
  if (current && 'image' in current) return Promise.resolve(current.image);
  return Promise.reject(
    current?.failure ?? { code: PICKER_CANCELLED, message: 'User cancelled image selection' },
  );
}

export const imagePicker: ImagePickerClient = {
  openCamera: (options) => answer('camera', options),
  openPicker: (options) => answer('gallery', options),
};

/** Tests: the next pick gives this picture, or fails with this code. */
export function setFakePickerAnswer(next: FakeAnswer | undefined): void {
  nextAnswer = next;
}

/** Tests: the picks asked for so far (and clears the list when `clear`). */
export function fakePickerCalls(clear = false) {
  const copy = [...calls];
  if (clear) calls.length = 0;
  return copy;
}
