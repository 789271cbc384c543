/** A picture the member picked from the gallery. */
export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly fileName: string | null;
  readonly mimeType: string | null;
  readonly exif: Readonly<Record<string, unknown>> | null;
}

export interface ImagePickerOptions {
  /** 0..100. */
  readonly quality: number;
  readonly fullMetadata: boolean;
}

/** The system gallery: several pictures at once, in the order the member picked them, or one. */
export interface ImagePicker {
  pickMultipleImages(options: ImagePickerOptions): Promise<PickedImage[]>;
  /** One picture; null when the member cancels. */
  pickImage(options: ImagePickerOptions): Promise<PickedImage | null>;
}

/** For tests: hands out the pictures queued for the next call. */
export class MemoryImagePicker implements ImagePicker {
  next: PickedImage[] = [];
  lastOptions: ImagePickerOptions | null = null;

  async pickMultipleImages(options: ImagePickerOptions): Promise<PickedImage[]> {
    this.lastOptions = options;
    const picked = this.next;
    this.next = [];
    return picked;
  }

  async pickImage(options: ImagePickerOptions): Promise<PickedImage | null> {
    this.lastOptions = options;
    return this.next.shift() ?? null;
  }
}
