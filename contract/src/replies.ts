import type {
  CommentRecord,
  ContactRecord,
  CurrentEventRecord,
  EasiFileRecord,
  EventMediaRecord,
  EventRecord,
  EventSummaryRecord,
  Id,
  LikedUserRecord,
  LoginReply,
  NotificationRecord,
  ObjectiveRecord,
  PostRecord,
  ProfileMediaRecord,
  ProfileRecord,
  ResourceRecord,
  SubEventRecord,
  UserRecord,
  WorkbookFileRecord,
} from './records';

/** Nothing besides `message`. */
type Bare = Record<never, never>;

/**
 * What each endpoint answers besides `message`, key by key with its record
 * type, as a successful reply carries it. A refusal carries `message` alone,
 * but for `UnsupportedFile`, which says in `reason` what is wrong with the file.
 */
export interface ReplyFields {
  // Account and application
  login: Omit<LoginReply, 'message'>;
  changePassword: Bare;
  checkForUpdates: { newUpdate: boolean };
  /** the whole reply is the user record */
  getUser: UserRecord;
  /** the whole reply is the profile record */
  getProfile: ProfileRecord;
  updateProfile: Bare;
  uploadProfilePic: { url: string };
  /** null while the member has no EASI profile */
  getEASIProfile: { file: EasiFileRecord | null };

  // Posts
  getPosts: { posts: PostRecord[] };
  getPost: { post: PostRecord };
  createPost: { postID: Id };
  uploadMedia: Bare;
  deletePost: Bare;
  pinPost: Bare;
  like: Bare;
  bookmark: Bare;
  getLikedUsers: { likedUsers: LikedUserRecord[] };
  getComments: { comments: CommentRecord[] };
  addComment: Bare;
  deleteComment: Bare;

  // Events
  /** null when no event runs or is to come */
  getCurrentEvent: { event: CurrentEventRecord | null };
  getNextSubevents: { subEvents: SubEventRecord[] };
  listEvents: { events: EventSummaryRecord[] };
  getEvent: { event: EventRecord };
  createEvent: Bare;
  deleteEvent: Bare;
  getEventMedia: { media: EventMediaRecord[] };
  deleteEventMedia: Bare;
  getEventResources: { files: ResourceRecord[] };
  uploadEventResources: Bare;
  deleteEventResource: Bare;

  // People and notifications
  listContacts: { users: ContactRecord[] };
  /** the list form only; adding and removing answer `message` alone */
  favorites: { favoriteContacts: ContactRecord[] };
  getMedia: { media: ProfileMediaRecord[] };
  getNotifications: { notifications: NotificationRecord[] };
  clearNotifications: Bare;

  // Workbook
  getObjectives: { objectives: ObjectiveRecord[] };
  addObjective: { id: Id };
  deleteObjective: Bare;
  addMilestone: Bare;
  completeMilestone: Bare;
  saveNotes: Bare;
  deleteMilestone: Bare;
  getWorkbookFiles: { files: WorkbookFileRecord[] };

  // Push notifications
  /** the server's VAPID public key, base64url, for a browser's push subscription */
  getPushKey: { publicKey: string };
  addPushSubscription: Bare;
  removePushSubscription: Bare;
}

/** The reply keys of an endpoint besides `message`. */
export type ReplyKey<K extends keyof ReplyFields> = keyof ReplyFields[K] & string;

/** A successful reply of endpoint K as the server sends it. */
export type SuccessReply<K extends keyof ReplyFields> = { message: string } & ReplyFields[K];

/**
 * Any reply of endpoint K: `message` always, its own keys when it succeeded.
 * The server's handlers return this; the app decodes it key by key.
 */
export type EndpointReply<K extends keyof ReplyFields> = { message: string } & (ReplyFields[K] | Bare);
