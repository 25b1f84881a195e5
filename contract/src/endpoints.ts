/*
 * Describes, purely as data, the calls the app makes outside the programme office: the name, body
 * encoding, request forms, reply keys and outcome words of each. Entries are built once, when the
 * module loads, by `spec`, with `signed` putting the credential fields at the front of most
 * request forms. Nothing is sent or validated here at run time. The weight lies in the types:
 * field keys, variant names and reply keys stay literal from the `field` calls through to
 * `endpoints`, so the compiler can hold them against the reply types. The catalogue and those
 * reply types therefore have to change together.
 */
import { credentials, field, word, type FieldSpec } from './fields';
import { FavoriteAction, Outcome, type OutcomeWord } from './outcomes';
import type { ReplyFields, ReplyKey } from './replies';

/**
 * How a request's body is encoded. `spec` below falls back to `form`, so only the exceptions name
 * one: `multipart` for `uploadMedia` and `uploadEventResources`, `json` for `uploadProfilePic`.
 * The administrators' catalogue shares this type but falls back to `json`.
 */
export type Transport = 'form' | 'multipart' | 'json';

/**
 * The wide shape that every entry fits, whatever its literal types. The administrators' spec type
 * is derived from it with only `words` replaced, so a member added or changed here reaches that
 * catalogue too.
 */
export interface EndpointSpec {
  /**
   * The name on the wire, such as "like.php", not the key `like`. It does not tell the variants
   * apart: a like of a post, a comment or an event goes to the same name and differs only in its
   * id field.
   */
  readonly name: string;
  /**
   * Holds for all variants of the endpoint at once: `uploadMedia` is multipart for a post as well
   * as for an event. A form needing another encoding cannot be expressed as one more variant.
   */
  readonly transport: Transport;
  /**
   * Request forms in wire order, credentials included where the call sends
   * them. Most endpoints have one; variants share an endpoint name.
   */
  readonly variants: Readonly<Record<string, readonly FieldSpec[]>>;
  /** Reply keys the app reads besides `message`. */
  readonly reply: readonly string[];
  /** Outcome words the app tests; the first is the success word. */
  readonly words: readonly OutcomeWord[];
}

/**
 * Puts the credential fields before a call's own, so `signed(field('postID', 'id'))` is the
 * credentials followed by `postID`, and `signed()` the credentials alone. The `const` type
 * parameter keeps the arguments as a tuple of exact types; without it they would widen to an array
 * and the field keys could be lost to the type. Calls with another wire order, `uploadProfilePic`
 * and `favorites`, spread `credentials` themselves instead.
 */
const signed = <const F extends readonly FieldSpec[]>(...own: F): readonly [...typeof credentials, ...F] => [...credentials, ...own];

/**
 * These are wire keys, and their order is the order in which `updateProfile` lists them after
 * `firstTime`. `birthDate` is singled out there by name to get the `date` kind while the rest are
 * `text`. The request spells it with a capital D, whereas `getProfile` reads `birthdate`, so the
 * two lists cannot be merged as they stand.
 */
const profileFields = ['firstName', 'lastName', 'birthDate', 'about', 'funFact', 'jobTitle', 'homeCountry', 'workExperience', 'phone'] as const;

/**
 * The same array under a wider type, so that an arbitrary string can be looked up in it;
 * `includes` on the literal tuple would accept only the listed names.
 */
export const PROFILE_FIELDS: readonly string[] = profileFields;

/** Request forms by name, each keeping its fields' keys and kinds in its type. */
export type Variants = Readonly<Record<string, readonly FieldSpec[]>>;

/**
 * `R` is inferred from the reply keys, so `['posts']` gives `'posts'`, and it is `never` when the
 * list is left out, which fits any endpoint's reply type. `const V` likewise keeps variant names
 * and field tuples. The return type swaps the wide `reply` and `variants` for these narrow ones;
 * declaring plain `EndpointSpec` would erase them. Arguments are positional, so a call that names
 * a transport must first give `reply` and `words`, even if empty.
 */
function spec<R extends string = never, const V extends Variants = Variants>(
  name: string,
  variants: V,
  reply: readonly R[] = [],
  words: readonly OutcomeWord[] = [],
  transport: Transport = 'form',
): Omit<EndpointSpec, 'reply' | 'variants'> & { readonly reply: readonly R[]; readonly variants: V } {
  // The lists are passed on as given, neither copied nor checked. An endpoint declared without
  // words, such as `getPosts`, gets an empty list, so its first word is `undefined` and there is
  // no success word to test for.
  return { name, transport, variants, reply, words };
}

/** Endpoint names as the app and the server spell them. */
export const Endpoint = {
  login: 'login.php',
  changePassword: 'changePassword.php',
  checkForUpdates: 'checkForUpdates.php',
  getUser: 'getUser.php',
  getProfile: 'getProfile.php',
  updateProfile: 'updateProfile.php',
  uploadProfilePic: 'uploadProfilePic.php',
  getEASIProfile: 'getEASIProfile.php',
  getPosts: 'getPosts.php',
  getPost: 'getPost.php',
  createPost: 'createPost.php',
  uploadMedia: 'uploadMedia.php',
  deletePost: 'deletePost.php',
  pinPost: 'pinPost.php',
  like: 'like.php',
  bookmark: 'bookmark.php',
  getLikedUsers: 'getLikedUsers.php',
  getComments: 'getComments.php',
  addComment: 'addComment.php',
  deleteComment: 'deleteComment.php',
  getCurrentEvent: 'getCurrentEvent.php',
  getNextSubevents: 'getNextSubevents.php',
  listEvents: 'listEvents.php',
  getEvent: 'getEvent.php',
  createEvent: 'createEvent.php',
  deleteEvent: 'deleteEvent.php',
  getEventMedia: 'getEventMedia.php',
  deleteEventMedia: 'deleteEventMedia.php',
  getEventResources: 'getEventResources.php',
  uploadEventResources: 'uploadEventResources.php',
  deleteEventResource: 'deleteEventResource.php',
  listContacts: 'listContacts.php',
  favorites: 'favorites.php',
  getMedia: 'getMedia.php',
  getNotifications: 'getNotifications.php',
  clearNotifications: 'clearNotifications.php',
  getObjectives: 'getObjectives.php',
  addObjective: 'addObjective.php',
  deleteObjective: 'deleteObjective.php',
  addMilestone: 'addMilestone.php',
  completeMilestone: 'completeMilestone.php',
  saveNotes: 'saveNotes.php',
  deleteMilestone: 'deleteMilestone.php',
  getWorkbookFiles: 'getWorkbookFiles.php',
  getPushKey: 'getPushKey.php',
  addPushSubscription: 'addPushSubscription.php',
  removePushSubscription: 'removePushSubscription.php',
} as const;

/**
 * The union of wire names, "login.php" and so on, drawn from the values of `Endpoint`;
 * `EndpointKey` is the union of its keys.
 */
export type EndpointName = (typeof Endpoint)[keyof typeof Endpoint];

/** Each endpoint's spec; its `reply` names only keys its reply type has. */
export type EndpointSpecs = { readonly [K in EndpointKey]: EndpointSpec & { readonly reply: readonly ReplyKey<K>[] } };

/**
 * `satisfies` checks the entries without widening them: a missing endpoint, an unknown one, or a
 * reply key that its reply type lacks stops compilation, yet `endpoints.like.variants.comment`
 * keeps its exact type. A type annotation would check the same and lose the variant names. Field
 * order within a form is wire order, which is why `favorites` puts `action` ahead of the
 * credentials. In `words` the success word has to come first, so reordering a list changes its
 * meaning.
 */
export const endpoints = {
  // Account and application
  login: spec(Endpoint.login, { default: [field('email', 'text'), field('password', 'digest')] },
    ['userID', 'email', 'password', 'firstName', 'type', 'firstTime'], [Outcome.LoginSuccess]),
  changePassword: spec(Endpoint.changePassword, { default: signed(field('newPassword', 'digest')) }, [], [Outcome.PasswordChanged]),
  checkForUpdates: spec(Endpoint.checkForUpdates, { default: [field('version', 'version')] }, ['newUpdate']),
  getUser: spec(Endpoint.getUser, { default: signed(field('targetUserID', 'id')) }, ['firstName', 'lastName', 'profilePicture', 'type']),
  getProfile: spec(Endpoint.getProfile, { default: signed() },
    ['firstName', 'lastName', 'birthdate', 'about', 'funFact', 'jobTitle', 'homeCountry', 'workExperience', 'phone', 'profilePicture']),
  updateProfile: spec(Endpoint.updateProfile, {
    default: signed(field('firstTime', 'flag', true), ...profileFields.map((k) => field(k, k === 'birthDate' ? 'date' : 'text', true))),
  }, [], [Outcome.UpdateSuccess]),
  uploadProfilePic: spec(Endpoint.uploadProfilePic, {
    default: [field('fileName', 'text'), field('encoded', 'base64'), ...credentials],
  }, ['url'], [Outcome.UploadSuccess], 'json'),
  getEASIProfile: spec(Endpoint.getEASIProfile, { default: signed() }, ['file']),

  // Posts
  getPosts: spec(Endpoint.getPosts, { default: signed() }, ['posts']),
  getPost: spec(Endpoint.getPost, { default: signed(field('postID', 'id')) }, ['post']),
  createPost: spec(Endpoint.createPost, { default: signed(field('contentText', 'text')) }, ['postID'], [Outcome.Success]),
  uploadMedia: spec(Endpoint.uploadMedia, {
    post: signed(field('postID', 'id')),
    event: signed(field('eventID', 'id')),
  }, [], [Outcome.UploadSuccess], 'multipart'),
  deletePost: spec(Endpoint.deletePost, { default: signed(field('postID', 'id')) }, [], [Outcome.PostDeleted]),
  pinPost: spec(Endpoint.pinPost, { default: signed(field('postID', 'id')) }, [], [Outcome.PostPinned, Outcome.PostUnpinned]),
  like: spec(Endpoint.like, {
    post: signed(field('postID', 'id')),
    comment: signed(field('commentID', 'id')),
    event: signed(field('eventID', 'id')),
  }, [], [Outcome.PostLiked, Outcome.PostUnliked]),
  bookmark: spec(Endpoint.bookmark, { default: signed(field('postID', 'id')) }, [], [Outcome.PostBookmarked, Outcome.PostUnBookmarked]),
  getLikedUsers: spec(Endpoint.getLikedUsers, {
    default: signed(field('postID', 'id'), field('isComment', 'boolText', true)),
  }, ['likedUsers']),
  getComments: spec(Endpoint.getComments, {
    post: signed(field('postID', 'id')),
    event: signed(field('eventID', 'id')),
    user: signed(field('targetUserID', 'id')),
  }, ['comments'], [Outcome.Success]),
  addComment: spec(Endpoint.addComment, {
    post: signed(field('postID', 'id'), field('contentText', 'text')),
    event: signed(field('eventID', 'id'), field('contentText', 'text')),
  }, [], [Outcome.Success]),
  deleteComment: spec(Endpoint.deleteComment, { default: signed(field('commentID', 'id')) }, [], [Outcome.CommentDeleted]),

  // Events
  getCurrentEvent: spec(Endpoint.getCurrentEvent, { default: signed() }, ['event']),
  getNextSubevents: spec(Endpoint.getNextSubevents, { default: signed(field('eventID', 'id')) }, ['subEvents']),
  listEvents: spec(Endpoint.listEvents, { default: signed() }, ['events']),
  getEvent: spec(Endpoint.getEvent, { default: signed(field('eventID', 'id')) }, ['event']),
  createEvent: spec(Endpoint.createEvent, {
    default: signed(
      field('title', 'text'), field('description', 'text'), field('location', 'text'),
      field('startDate', 'dateTime'), field('endDate', 'dateTime'), field('parentID', 'id'),
    ),
  }, [], [Outcome.Success]),
  deleteEvent: spec(Endpoint.deleteEvent, { default: signed(field('eventID', 'id')) }, [], [Outcome.EventDeleted]),
  getEventMedia: spec(Endpoint.getEventMedia, { default: signed(field('eventID', 'id')) }, ['media']),
  deleteEventMedia: spec(Endpoint.deleteEventMedia, { default: signed(field('id', 'id')) }, [], [Outcome.MediaDeleted]),
  getEventResources: spec(Endpoint.getEventResources, { default: signed(field('eventID', 'id')) }, ['files']),
  uploadEventResources: spec(Endpoint.uploadEventResources, { default: signed(field('eventID', 'id')) }, [], [Outcome.UploadSuccess], 'multipart'),
  deleteEventResource: spec(Endpoint.deleteEventResource, { default: signed(field('id', 'id')) }, [], [Outcome.ResourceDeleted]),

  // People and notifications
  listContacts: spec(Endpoint.listContacts, { default: signed() }, ['users']),
  favorites: spec(Endpoint.favorites, {
    get: [word('action', [FavoriteAction.get]), ...credentials],
    add: [word('action', [FavoriteAction.add]), ...credentials, field('contactID', 'id')],
    remove: [word('action', [FavoriteAction.remove]), ...credentials, field('contactID', 'id')],
  }, ['favoriteContacts'], [Outcome.AddFavoriteSuccess, Outcome.RemoveFavoriteSuccess]),
  getMedia: spec(Endpoint.getMedia, { default: signed(field('targetUserID', 'id')) }, ['media']),
  getNotifications: spec(Endpoint.getNotifications, { default: signed() }, ['notifications']),
  clearNotifications: spec(Endpoint.clearNotifications, {
    one: signed(field('notificationID', 'id')),
    all: signed(),
  }, []),

  // Workbook
  getObjectives: spec(Endpoint.getObjectives, { default: signed(field('targetUser', 'id')) }, ['objectives']),
  addObjective: spec(Endpoint.addObjective, {
    default: signed(field('title', 'text'), field('description', 'text'), field('dueDate', 'date')),
  }, ['id'], [Outcome.Success]),
  deleteObjective: spec(Endpoint.deleteObjective, { default: signed(field('objectiveID', 'id')) }, [], [Outcome.ObjectiveDeleted]),
  addMilestone: spec(Endpoint.addMilestone, {
    default: signed(field('objectiveID', 'id'), field('title', 'text'), field('description', 'text'), field('dueDate', 'date')),
  }, [], [Outcome.Success]),
  completeMilestone: spec(Endpoint.completeMilestone, { default: signed(field('milestoneID', 'id')) }, [], [Outcome.MilestoneUpdated]),
  saveNotes: spec(Endpoint.saveNotes, { default: signed(field('milestoneID', 'id'), field('notes', 'text')) }, [], [Outcome.MilestoneUpdated]),
  deleteMilestone: spec(Endpoint.deleteMilestone, { default: signed(field('milestoneID', 'id')) }, [], [Outcome.MilestoneDeleted]),
  getWorkbookFiles: spec(Endpoint.getWorkbookFiles, { default: signed() }, ['files']),

  // Push notifications: a browser's subscription to its push service, or a phone's Expo push token
  getPushKey: spec(Endpoint.getPushKey, { default: signed() }, ['publicKey']),
  addPushSubscription: spec(Endpoint.addPushSubscription, {
    web: signed(field('pushEndpoint', 'text'), field('pushKey', 'text'), field('pushAuth', 'text')),
    phone: signed(field('pushToken', 'text')),
  }, [], [Outcome.Success]),
  removePushSubscription: spec(Endpoint.removePushSubscription, {
    web: signed(field('pushEndpoint', 'text')),
    phone: signed(field('pushToken', 'text')),
  }, [], [Outcome.Success]),
} satisfies EndpointSpecs;

/**
 * Only keys present on both sides, so a reply type can be looked up for each of them. A key
 * missing from either side would drop out of this union silently; the constant below turns that
 * into an error.
 */
export type EndpointKey = keyof typeof Endpoint & keyof ReplyFields;

// Compile-time check: every endpoint has a reply type and every reply type an endpoint.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * A key found on one side only makes the type `false`, and assigning `true` then fails to compile.
 * The square brackets in `SameKeys` matter: without them the condition would be applied to each
 * key separately, a partial match would come out as `boolean`, and `true` would still be accepted.
 * At run time the constant is just `true`.
 */
export const REPLY_TYPES_MATCH_ENDPOINTS: SameKeys<keyof typeof Endpoint, keyof ReplyFields> = true;

/**
 * One entry per endpoint in the order declared above, not one per variant: `like` appears once,
 * with its three forms inside. The literal types are given up here, so code that needs an
 * endpoint's exact fields should go through `endpoints` by key. The administrators' endpoints have
 * their own list.
 */
export const allEndpoints: readonly EndpointSpec[] = Object.values(endpoints);

/** Paths of the site documents served beside the endpoints. */
export const SiteDocument = {
  privacyPolicy: 'privacy-policy.html',
  workbookFolder: 'ExtraFiles/',
  easiFolder: 'ExtraFiles/EASI/',
} as const;
