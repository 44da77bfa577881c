// The platform's picture picker, as far as the avatar change uses it: the camera or the photo
// library, each giving one picture (square-cropped where the platform can crop).

export interface PickerOptions {
  width: number;
  height: number;
  cropping: boolean;
  mediaType: 'photo';
}

/** The picked picture: `path` names it for the upload (a local path, a file URL or an object URL). */
export interface PickedImage {
  path: string;
  mime?: string;
}

/** A failure of the picker: `code` names it ("E_PICKER_CANCELLED", "E_PICKER_NO_CAMERA_PERMISSION", ...). */
export interface PickerFailure {
  code: string;
  message?: string;
}

export interface ImagePickerClient {
  openCamera(options: PickerOptions): Promise<PickedImage>;
  openPicker(options: PickerOptions): Promise<PickedImage>;
}

export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';
