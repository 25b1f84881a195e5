/**
 * A stand-in for expo-sharing, whose native module is absent under Jest:
 * the share sheet records what it was given to share, with the file's content then.
 */
import { File } from 'expo-file-system';

export interface SharedFile {
  uri: string;
  content: string;
  dialogTitle?: string;
}

export const shared: SharedFile[] = [];

export const isAvailableAsync = jest.fn(async () => true);

export const shareAsync = jest.fn(async (uri: string, options?: { dialogTitle?: string }) => {
  shared.push({ uri, content: new File(uri).textSync(), dialogTitle: options?.dialogTitle });
});
