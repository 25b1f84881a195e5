/**
 * Saves the photo at `address` for the user: into the phone's photo gallery
 * on native (save_image_to_gallery.native.ts), as a browser download on the
 * web build (save_image_to_gallery.web.ts). Rejects when the save fails.
 */
export declare function saveImageToGallery(address: string): Promise<void>;
