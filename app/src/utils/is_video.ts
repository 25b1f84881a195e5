const VIDEO_ENDINGS = ['.mp4', '.mov'] as const;

/** An address ending exactly in ".mp4" or ".mov" is a video; case counts, so ".MP4" is a photo. */
export function isVideo(address: string): boolean {
  return VIDEO_ENDINGS.some((ending) => address.endsWith(ending));
}
