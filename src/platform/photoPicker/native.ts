import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoPicker, PickedPhoto, PickLimits } from './types';

function measure(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({ width: 0, height: 0 });
    image.src = url;
  });
}

/** Android's photo picker; the plugin scales the photo down, keeping its proportions. */
export class NativePhotoPicker implements PhotoPicker {
  async pickFromGallery(limits: PickLimits): Promise<PickedPhoto | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: limits.maxWidth,
        height: limits.maxHeight,
        quality: 100,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      return { path: photo.webPath, ...(await measure(photo.webPath)) };
    } catch (error) {
      // The plugin rejects when the reader leaves the picker without a photo.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  }
}
