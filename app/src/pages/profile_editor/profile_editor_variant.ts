import type { ProfileKey } from './profile_fields';

/** Everything in which the first-run screen and the profile editor differ. */
export interface ProfileEditorVariant {
  title: string;
  /** fields always on the screen, in display order */
  fixedFields: readonly ProfileKey[];
  /** fields that must not be empty for a save */
  requiredFields: readonly ProfileKey[];
  /** shows the current picture above its button and follows a new upload */
  showsPicturePreview: boolean;
  gapAfterPicture: number;
  saveButton: string;
  /** the button that leaves without saving; absent when the screen has none */
  skipButton?: string;
  logsCancelledPicker: boolean;
}
