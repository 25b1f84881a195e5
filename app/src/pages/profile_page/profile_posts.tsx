/*
 * Fetches the feed's posts, keeps those whose author is the given member and draws an entry for
 * each. The narrowing happens on the device, in loadMemberPosts, which useLoad runs under the
 * member's id. Deleting a post runs that same load again, so the list is fetched anew rather than
 * edited in place.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodePost, replyList, type Post } from '../../api/records';
import { mapResult, type ApiResult } from '../../api/api_result';
import { logRefusal, readReply } from '../../api/reply_result';
import { signedPost } from '../../signed_request';
import { loadedOr, useLoad } from '../../hooks/use_load';
import { roleOf, useStoredUser } from '../../hooks/use_stored_user';
import { spacing } from '../../theme';
import { ProfilePostEntry } from './profile_post_entry';

/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const NO_POSTS: Post[] = [];

/** The feed's posts written by `userID`, in the feed's order. */
async function loadMemberPosts(userID: number): Promise<ApiResult<Post[]>> {
  const posts = readReply(await signedPost('getPosts'), (reply) => replyList(reply, 'posts', decodePost, 'post'), logRefusal);
  return mapResult(posts, (list) => list.filter((post) => post.author === userID));
}

/** The "Posts" tab: the member's posts as post cards; a deletion reloads them. */
export function ProfilePosts({ userID }: { userID: number }): React.JSX.Element {
  // The function changes only with userID, not on each render.
  const load = useCallback(() => loadMemberPosts(userID), [userID]);
  const posts = useLoad(load, { key: userID, empty: NO_POSTS });
  // This is the reader, whose role goes to each entry as userType, not the member whose posts are
  // listed.
  const user = useStoredUser();
  const userType = roleOf(loadedOr(user, null));
  const _loadUserPosts = posts.run;

  return (
    <View style={styles.tab} testID="profile.posts">
      {loadedOr(posts.state, NO_POSTS).map((post) => (
        <ProfilePostEntry key={post.id} post={post} userType={userType} onDelete={() => void _loadUserPosts()} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { padding: spacing.lg, gap: spacing.md },
});
