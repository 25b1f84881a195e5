import { adminPasswordNote, type BootstrapResult, type SignIn } from './bootstrap.js';

export interface BannerFacts {
  /** the listening address, ending in "/" */
  address: string;
  /** the web app folder when one with an index.html is served at "/" */
  webDir?: string;
  dataDir: string;
  database: string;
  /** where the files are when not in the data folder: the object store's address */
  files?: string;
  start: BootstrapResult;
}

function describe(signIn: SignIn): string {
  const password = signIn.password ? `password ${signIn.password}` : (signIn.passwordNote ?? 'password as set');
  return `  ${signIn.role.padEnd(12)} ${signIn.email.padEnd(34)} ${password}`;
}

/** What the server prints once it listens: only what holds for this programme and these settings. */
export function startBanner(facts: BannerFacts): string {
  const { address, start } = facts;
  const lines = [
    '',
    facts.webDir ? `Korvane is running at ${address}` : `Korvane's API is running at ${address}api/ (no web app is served: KORVANE_WEB_DIR is empty or holds no index.html)`,
    `  API base: ${address}api/   data folder: ${facts.dataDir}   database: ${facts.database}${facts.files ? `   files: ${facts.files}` : ''}`,
  ];
  if (start.created) {
    lines.push('First start: these sign-ins were created (generated passwords are shown only now):');
    lines.push(...start.signIns.map(describe));
  } else {
    const { adminEmail, adminPassword, demo } = start.setup;
    lines.push(`Sign in as ${adminEmail} (${adminPasswordNote(adminPassword)})${demo ? ' or as a demo member (the demo password)' : ''};`);
    lines.push('  list the members with: npm run admin -- list-users');
    lines.push('  reset a password with: npm run admin -- reset-password <email> [new password]');
  }
  return lines.join('\n');
}
