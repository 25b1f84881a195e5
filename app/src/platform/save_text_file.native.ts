/*
 * Shares text by way of a cache file, which it leaves in place.
 */
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

export async function saveTextFile(fileName: string, text: string, mimeType: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  // Without overwrite, a file left by an earlier export of that name makes this throw.
  file.create({ overwrite: true });
  file.write(text);
  await shareAsync(file.uri, { mimeType, dialogTitle: fileName });
}
