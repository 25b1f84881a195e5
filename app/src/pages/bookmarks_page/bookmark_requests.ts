import { Endpoint, type PostRecord } from '@korvane/contract';

import { ApiService } from '../../api_service';
import { readCredentials } from '../../utils/stored_credentials';
import { savedPosts } from './saved_posts';

/** The saved posts of the whole feed, or null when no request could be made; a failure rejects. */
export async function fetchSavedPosts(): Promise<PostRecord[] | null> {
  const credentials = await readCredentials();
  if (!credentials) return null;
  const reply = await ApiService.sendPostRequest(Endpoint.getPosts, { ...credentials });
  const posts = reply.posts;
  if (posts !== undefined && posts !== null && !Array.isArray(posts)) throw new Error('posts is not a list');
  return savedPosts(posts as PostRecord[] | null | undefined);
}
