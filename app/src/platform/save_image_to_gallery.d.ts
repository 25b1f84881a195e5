/**
 * Saves the photo at `address` for the user under `baseName` (what it is,
 * "Spring Summit - photo 2") with the extension its type calls for: into the
 * phone's photo gallery on native (save_image_to_gallery.native.ts), as a
 * browser download on the web build (save_image_to_gallery.web.ts). Rejects
 * when the save fails.
 */
export declare function saveImageToGallery(address: string, baseName: string): Promise<void>;

/** What the member is told once a photo is saved: "Image saved to gallery" on a phone, "Photo downloaded" in a browser. */
export declare const photoSavedText: string;
