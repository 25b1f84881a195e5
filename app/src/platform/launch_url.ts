import { Linking } from 'react-native';

/**
 * Opens a link (web page, mailto:, tel:, Teams) with the system. Fails with
 * "Could not launch <link>" when the system cannot open it; callers show the
 * user nothing then.
 */
export async function launchURL(url: string): Promise<void> {
  let canOpen = false;
  try {
    canOpen = await Linking.canOpenURL(url);
  } catch {
    canOpen = false;
  }
  if (!canOpen) throw new Error(`Could not launch ${url}`);
  try {
    await Linking.openURL(url);
  } catch {
    // canOpenURL can say yes for a scheme no installed app answers
    throw new Error(`Could not launch ${url}`);
  }
}

/** Opens a link from a tap: a link that cannot open is logged, and the user sees nothing. */
export function openLink(url: string): void {
  launchURL(url).catch((error: unknown) => console.log(`Error: ${error instanceof Error ? error.message : String(error)}`));
}
