/** Outcome words carried in a reply's `message`. Compared exactly, letter case included. */
export const Outcome = {
  LoginSuccess: 'LoginSuccess',
  PasswordChanged: 'PasswordChanged',
  UpdateSuccess: 'UpdateSuccess',
  UploadSuccess: 'UploadSuccess',
  Success: 'Success',
  PostDeleted: 'PostDeleted',
  PostPinned: 'PostPinned',
  PostUnpinned: 'PostUnpinned',
  PostLiked: 'PostLiked',
  PostUnliked: 'PostUnliked',
  PostBookmarked: 'PostBookmarked',
  PostUnBookmarked: 'PostUnBookmarked',
  CommentDeleted: 'CommentDeleted',
  EventDeleted: 'EventDeleted',
  MediaDeleted: 'MediaDeleted',
  ResourceDeleted: 'ResourceDeleted',
  AddFavoriteSuccess: 'AddFavoriteSuccess',
  RemoveFavoriteSuccess: 'RemoveFavoriteSuccess',
  ObjectiveDeleted: 'ObjectiveDeleted',
  MilestoneUpdated: 'MilestoneUpdated',
  MilestoneDeleted: 'MilestoneDeleted',
  /** The neutral word of replies whose outcome the client does not test. */
  Ok: 'Ok',
} as const;

/** Refusal words: a 200 reply that changed nothing. */
export const Refusal = {
  WrongCredentials: 'WrongCredentials',
  IncorrectPassword: 'IncorrectPassword',
  NotAllowed: 'NotAllowed',
  NotFound: 'NotFound',
  InvalidRequest: 'InvalidRequest',
  FileTooLarge: 'FileTooLarge',
  UnsupportedFile: 'UnsupportedFile',
} as const;

export type OutcomeWord = (typeof Outcome)[keyof typeof Outcome];
export type RefusalWord = (typeof Refusal)[keyof typeof Refusal];

/** Actions of the favourites endpoint, sent as its first field. */
export const FavoriteAction = {
  get: 'getFavorites',
  add: 'addFavorite',
  remove: 'removeFavorite',
} as const;

/** Notification kinds the app knows; the server may send others. */
export const NotificationType = {
  createPost: 'createPost',
  createEvent: 'createEvent',
  likePost: 'likePost',
  commentPost: 'commentPost',
} as const;

/** Roles with extra rights; any other role (or none) counts as a participant. */
export const Role = {
  admin: 'admin',
  moderator: 'moderator',
  mentor: 'mentor',
  participant: 'participant',
} as const;

export const isStaffRole = (type: unknown): boolean => type === Role.admin || type === Role.moderator;

/** Placeholder in a notification's description for the related member's name. */
export const USER_PLACEHOLDER = '{USER}';

/** File part name of every multipart upload. */
export const MEDIA_PART = 'media';
