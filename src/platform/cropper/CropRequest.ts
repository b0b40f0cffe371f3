/** The aspect-ratio presets a cropper may offer; the app asks for the square one only. */
export type CropAspectPreset = 'square';

/** How the Android cropper looks and behaves. */
export interface AndroidCropSettings {
  toolbarTitle: string;
  /** The toolbar's colour and that of its controls, as "#rrggbb". */
  toolbarColor: string;
  toolbarWidgetColor: string;
  initAspectRatio: CropAspectPreset;
  lockAspectRatio: boolean;
}

/** How the iOS cropper behaves. */
export interface IosCropSettings {
  minimumAspectRatio: number;
  showCancelConfirmationDialog: boolean;
  rotateButtonsHidden: boolean;
  rotateClockwiseButtonHidden: boolean;
  resetButtonHidden: boolean;
  aspectRatioPickerButtonHidden: boolean;
  resetAspectRatioEnabled: boolean;
  aspectRatioLockEnabled: boolean;
  aspectRatioLockDimensionSwapEnabled: boolean;
}

export interface CropRequest {
  /** The picture's bytes as Base64, without a data-URL prefix. */
  base64: string;
  mimeType: string;
  aspectRatioPresets: readonly CropAspectPreset[];
  android: AndroidCropSettings;
  ios: IosCropSettings;
}
