import { Endpoint, type PostRecord } from '@korvane/contract';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiService } from '../../api_service';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { spacing } from '../../theme';
import { describeFailure } from '../../utils/describe_failure';
import { credentialsOf } from '../../utils/stored_credentials';
import { ProfilePostEntry } from './profile_post_entry';

/** The feed's posts written by `userID`, in the feed's order; null keeps what is shown. */
async function loadMemberPosts(userID: number): Promise<{ posts: PostRecord[]; userType: string } | null> {
  const user = await SharedPreferencesHelper.getUserData();
  const signed = credentialsOf(user);
  if (!signed) return null;
  const reply = await ApiService.sendPostRequest(Endpoint.getPosts, { ...signed });
  if (!Array.isArray(reply.posts)) {
    console.log(`Error: ${String(reply.message)}`);
    return null;
  }
  const posts = (reply.posts as PostRecord[]).filter((post) => post.author === userID);
  return { posts, userType: typeof user.type === 'string' ? user.type : 'participant' };
}

/** The "Posts" tab: the member's posts as post cards; a deletion reloads them. */
export function ProfilePosts({ userID }: { userID: number }): React.JSX.Element {
  const [shown, setShown] = useState<{ posts: PostRecord[]; userType: string }>({ posts: [], userType: 'participant' });

  const _loadUserPosts = useCallback(() => {
    let current = true;
    loadMemberPosts(userID).then(
      (loaded) => current && loaded && setShown(loaded),
      (error: unknown) => console.log(`Error: ${describeFailure(error)}`),
    );
    return () => {
      current = false;
    };
  }, [userID]);

  useEffect(_loadUserPosts, [_loadUserPosts]);

  return (
    <View style={styles.tab} testID="profile.posts">
      {shown.posts.map((post) => (
        <ProfilePostEntry key={post.id} post={post} userType={shown.userType} onDelete={_loadUserPosts} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { padding: spacing.lg, gap: spacing.md },
});
