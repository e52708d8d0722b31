export interface StoredUpload {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
  /** Sent back on the served object, as a cloud bucket sends its object's own setting. */
  cacheControl: string;
  customMetadata: Record<string, string>;
}

/** Uploaded objects by their path in the bucket; empty after a reset. */
export class UploadsStore {
  private objects = new Map<string, StoredUpload>();

  reset(): void {
    this.objects = new Map();
  }

  put(path: string, upload: StoredUpload): void {
    this.objects.set(path, upload);
  }

  get(path: string): StoredUpload | undefined {
    return this.objects.get(path);
  }
}

export const uploadsStore = new UploadsStore();
