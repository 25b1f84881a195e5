/** Records in replies, keyed as the app reads them. Ids are whole numbers. */

export type Id = number;

/** "yyyy-MM-dd HH:mm:ss", local time of the server. */
export type LocalDateTime = string;
/** ISO 8601 date-time. */
export type IsoDateTime = string;

export interface PostRecord {
  id: Id;
  author: Id;
  firstName: string;
  lastName: string;
  profilePicture: string | null;
  date: LocalDateTime;
  text: string;
  media: string[];
  likeCount: number;
  hasLiked: boolean;
  likedUsers: Id[];
  isBookmarked: boolean;
  commentCount: number;
  pinned: boolean;
}

export interface CommentRecord {
  id: Id;
  author: Id;
  text: string;
  date: IsoDateTime;
  likeCount: number;
  hasLiked: boolean;
  likedUsers: Id[];
}

export interface UserRecord {
  firstName: string;
  lastName: string;
  profilePicture: string | null;
  type: string;
}

export interface LikedUserRecord {
  firstName: string;
  lastName: string;
  email: string;
  profilePicture: string | null;
}

export interface ProfileRecord {
  firstName: string;
  lastName: string;
  /** lower-case d, unlike the `birthDate` that the profile update takes */
  birthdate: string | null;
  about: string | null;
  funFact: string | null;
  jobTitle: string | null;
  homeCountry: string | null;
  workExperience: string | null;
  phone: string | null;
  profilePicture: string | null;
}

export interface ContactRecord {
  id: Id;
  firstName: string;
  lastName: string;
  email: string;
  about: string | null;
  birthdate: string | null;
  workExperience: string | null;
  funFact: string | null;
  jobTitle: string | null;
  homeCountry: string | null;
  phone: string | null;
  type: string;
  profilePicture: string | null;
}

export interface SubEventRecord {
  id: Id;
  title: string | null;
  location: string | null;
  startDate: LocalDateTime;
  endDate: LocalDateTime;
}

export interface CurrentEventRecord {
  id: Id;
  title: string;
  location: string;
  startDate: LocalDateTime;
  endDate: LocalDateTime;
  /** shown after "Starts in "; "NOW" while the event runs */
  startsIn: string;
}

export interface EventSummaryRecord {
  id: Id;
  title: string;
  location: string;
  startDate: LocalDateTime;
  endDate: LocalDateTime;
  subEvents: SubEventRecord[];
}

export interface EventRecord {
  id: Id;
  title: string;
  location: string;
  description: string;
  startDate: LocalDateTime;
  endDate: LocalDateTime;
  likeCount: number;
  hasLiked: boolean;
  likedUsers: Id[] | null;
  commentCount: number;
  subEvents: SubEventRecord[] | null;
  /** the start and end as instants, ISO 8601 in UTC: what a calendar entry keeps, wherever the device is */
  startsAt?: IsoDateTime;
  endsAt?: IsoDateTime;
  /** a sub-event's own event; absent on a top-level event */
  parentID?: Id;
  parentTitle?: string;
}

export interface EventMediaRecord {
  id: Id;
  mediaURL: string;
}

export interface ResourceRecord {
  id: Id;
  fileURL: string;
  /** bytes; absent when the stored file cannot be found */
  size?: number;
}

export interface ProfileMediaRecord {
  mediaURL: string;
}

export interface NotificationRecord {
  id: Id;
  type: string;
  /** "{USER}" stands for the related member's name */
  description: string;
  relatedUser: Id;
  actionID: Id;
  date: LocalDateTime;
}

export interface MilestoneRecord {
  id: Id;
  objectiveID: Id;
  title: string;
  description: string;
  dueDate: IsoDateTime | null;
  /** 1 = done */
  isCompleted: number;
  notes: string | null;
}

export interface ObjectiveRecord {
  id: Id;
  title: string;
  description: string;
  dueDate: IsoDateTime | null;
  milestones: MilestoneRecord[];
}

export interface WorkbookFileRecord {
  /** the button label */
  name: string;
  /** below the site's workbook folder */
  path: string;
}

export interface EasiFileRecord {
  /** a file name below the site's EASI folder, or a full address */
  easiProfile: string;
}

/** The sign-in reply, stored whole as the user record. */
export interface LoginReply {
  message: string;
  userID: Id;
  email: string;
  password: string;
  firstName: string;
  type: string;
  firstTime: number;
}
