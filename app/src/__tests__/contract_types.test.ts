import { replyList } from '../api/records';
import { decodePost } from '../api/records';
import { signedAdminPost, signedImageUpload, signedOwnPost, signedPost, signedUpload } from '../signed_request';
import type { PickedFile } from '../platform/picked_file';

// Never called: the compiler checks these calls against the contract, and each
// `@ts-expect-error` fails the typecheck once the call it marks compiles.
async function requestsTheContractRefuses(file: PickedFile): Promise<void> {
  // @ts-expect-error a misspelt field
  await signedPost('like', { postId: 1 });
  // @ts-expect-error a missing field
  await signedPost('addComment', { postID: 1 });
  // @ts-expect-error a field of the wrong kind
  await signedPost('getPost', { postID: 'one' });
  // @ts-expect-error fields of two request forms at once
  await signedPost('like', { postID: 1, commentID: 2 });
  // @ts-expect-error a word the endpoint does not know
  await signedPost('favorites', { action: 'getFavourites' });
  // @ts-expect-error the credentials are the helper's to add
  await signedPost('getPosts', { userID: 1 });
  // @ts-expect-error an unknown endpoint
  await signedPost('getPostz');
  // @ts-expect-error an upload takes its own endpoint's fields
  await signedUpload('uploadEventResources', { postID: 1 }, file);
  // @ts-expect-error an office endpoint's own fields
  await signedAdminPost('setRole', { targetUserID: 1 });
  // @ts-expect-error only id fields can name the member themself
  await signedOwnPost('saveNotes', 'notes');

  const feed = await signedPost('getPosts');
  // @ts-expect-error a reply key the endpoint does not send
  if (feed.kind === 'ok') replyList(feed.value, 'events', decodePost, 'post');
  const picture = await signedImageUpload(file);
  // @ts-expect-error a reply key of another endpoint
  if (picture.kind === 'ok') void picture.value.postID;
}

describe('the contract types', () => {
  it('are checked by the compiler', () => {
    expect(requestsTheContractRefuses).toBeInstanceOf(Function);
  });
});
