import type { Generated } from 'kysely';

/** Timestamps are stored as UTC ISO 8601 texts, which sort and compare the same on SQLite and PostgreSQL. */
export type Timestamp = string;
/** Booleans are stored as 0 or 1 so both databases read them alike. */
export type Flag = number;

export interface UsersTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  type: string;
  first_time: Flag;
  birthdate: string | null;
  about: string | null;
  fun_fact: string | null;
  job_title: string | null;
  home_country: string | null;
  work_experience: string | null;
  phone: string | null;
  /** stored file name below the uploads folder */
  profile_picture: string | null;
  /** file name below the EASI folder, or a full address */
  easi_profile: string | null;
  created_at: Timestamp;
  /** null until the member first signs in */
  last_sign_in_at: Timestamp | null;
  /** when the office deactivated the member, who can no longer sign in; null while active */
  deactivated_at: Timestamp | null;
}

export interface PostsTable {
  id: Generated<number>;
  author_id: number;
  text: string;
  pinned: Flag;
  created_at: Timestamp;
}

export interface PostMediaTable {
  id: Generated<number>;
  post_id: number;
  file_name: string;
  position: number;
}

export interface PostLikesTable {
  post_id: number;
  user_id: number;
}

export interface BookmarksTable {
  post_id: number;
  user_id: number;
}

export interface CommentsTable {
  id: Generated<number>;
  post_id: number | null;
  event_id: number | null;
  author_id: number;
  text: string;
  created_at: Timestamp;
}

export interface CommentLikesTable {
  comment_id: number;
  user_id: number;
}

export interface EventsTable {
  id: Generated<number>;
  parent_id: number | null;
  title: string;
  description: string;
  location: string;
  start_at: Timestamp;
  end_at: Timestamp;
  created_by: number | null;
  created_at: Timestamp;
}

export interface EventLikesTable {
  event_id: number;
  user_id: number;
}

export interface EventMediaTable {
  id: Generated<number>;
  event_id: number;
  file_name: string;
  uploaded_by: number | null;
  created_at: Timestamp;
}

export interface EventResourcesTable {
  id: Generated<number>;
  event_id: number;
  file_name: string;
  /** the uploaded file's own name, shown in its address; null for older rows */
  original_name: string | null;
  uploaded_by: number | null;
  created_at: Timestamp;
}

export interface FavoritesTable {
  user_id: number;
  contact_id: number;
}

export interface NotificationsTable {
  id: Generated<number>;
  /** the member told; null for a notice shared by every other member up to `audience_through` */
  user_id: number | null;
  type: string;
  description: string;
  related_user_id: number;
  action_id: number;
  created_at: Timestamp;
  /** a shared notice reaches the members with an id up to this one (those there when it was made) */
  audience_through: number | null;
}

/** A member's clearing of one shared notice. */
export interface NotificationDismissalsTable {
  user_id: number;
  notification_id: number;
}

/** Per member: shared notices up to `cleared_through` are cleared; `version` grows with every change to their notices. */
export interface NotificationStatesTable {
  user_id: number;
  cleared_through: number;
  version: number;
}

/** One row: grows with every change to the shared notices. */
export interface NotificationSharedVersionTable {
  id: number;
  version: number;
}

/** One row: grows, in the same transaction, with every change to what the feed shows (raised by triggers). */
export interface FeedVersionTable {
  id: number;
  version: number;
}

/** The post each change to the feed touched, none for the whole feed (migration 014; on PostgreSQL also `tx`, the change's transaction). */
export interface FeedChangesTable {
  id: Generated<number>;
  post_id: number | null;
}

export interface ObjectivesTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  description: string;
  /** "yyyy-MM-dd" or null */
  due_date: string | null;
  created_at: Timestamp;
}

export interface MilestonesTable {
  id: Generated<number>;
  objective_id: number;
  title: string;
  description: string;
  due_date: string | null;
  is_completed: Flag;
  notes: string | null;
  created_at: Timestamp;
}

export interface WorkbookFilesTable {
  id: Generated<number>;
  name: string;
  /** below the site's workbook folder */
  path: string;
  position: number;
}

export interface ProgrammeSetupTable {
  id: number;
  set_up_at: string;
  admin_email: string;
  admin_password: string;
  demo: number;
}

/** One administrative action: who did what to whom, and when. Never a password or digest. */
export interface AuditEntriesTable {
  id: Generated<number>;
  at: Timestamp;
  /** null for the administration command */
  actor_id: number | null;
  actor: string;
  action: string;
  target_id: number | null;
  target: string;
  detail: string;
}

/** A member import that runs on after its reply; see migration 010. */
export interface ImportJobsTable {
  id: Generated<number>;
  actor_id: number;
  /** 1 while running, else null: at most one import runs at a time */
  running: number | null;
  /** running, done (outcome waiting to be fetched), stopped or expired (nothing to fetch but `problem`) */
  state: string;
  total: number;
  done: number;
  started_at: Timestamp;
  /** raised while the import makes progress; a running import silent for long has lost its server process */
  heartbeat_at: Timestamp;
  /** the report with the generated passwords, JSON, from the commit until it is fetched or expires */
  outcome: string | null;
  problem: string | null;
}

/** One sign-in count's current window (PostgreSQL; the key as `SignInCounts` names it). */
export interface SignInWindowsTable {
  key: string;
  started_at: Timestamp;
  failures: number;
  /** tries taken whose check has not finished */
  checking: number;
}

/** An address an account signed in from, the last ones of each account kept (PostgreSQL). */
export interface SignInKnownAddressesTable {
  account: string;
  address: string;
  signed_in_at: Timestamp;
}

/** A device a member's notices are pushed to. */
export interface PushSubscriptionsTable {
  id: Generated<number>;
  user_id: number;
  /** "web" (a web push service) or "expo" (a phone, through Expo's push service) */
  kind: string;
  /** the web push endpoint, or the Expo push token */
  address: string;
  /** the browser's public key and secret for the message encryption; null for a phone */
  p256dh: string | null;
  auth: string | null;
  created_at: Timestamp;
}

/** One row: the server's VAPID key pair, base64url as the web-push package writes it. */
export interface PushKeysTable {
  id: number;
  public_key: string;
  private_key: string;
}

export interface Database {
  users: UsersTable;
  posts: PostsTable;
  post_media: PostMediaTable;
  post_likes: PostLikesTable;
  bookmarks: BookmarksTable;
  comments: CommentsTable;
  comment_likes: CommentLikesTable;
  events: EventsTable;
  event_likes: EventLikesTable;
  event_media: EventMediaTable;
  event_resources: EventResourcesTable;
  favorites: FavoritesTable;
  notifications: NotificationsTable;
  notification_dismissals: NotificationDismissalsTable;
  notification_states: NotificationStatesTable;
  notification_shared_version: NotificationSharedVersionTable;
  push_subscriptions: PushSubscriptionsTable;
  push_keys: PushKeysTable;
  feed_version: FeedVersionTable;
  feed_changes: FeedChangesTable;
  objectives: ObjectivesTable;
  milestones: MilestonesTable;
  workbook_files: WorkbookFilesTable;
  programme_setup: ProgrammeSetupTable;
  audit_entries: AuditEntriesTable;
  import_jobs: ImportJobsTable;
  sign_in_windows: SignInWindowsTable;
  sign_in_known_addresses: SignInKnownAddressesTable;
}
