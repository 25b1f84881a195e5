// Makes the web build installable: the home-screen icons drawn from the app's
// logo, the web app manifest naming them, and the page's tags for both (the
// iOS home screen reads its own tags, not the manifest).
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compositeImagesAsync, generateImageAsync, generateImageBackgroundAsync } from '@expo/image-utils';

/** A maskable icon's safe zone is the centred circle of 80% of its width. */
const MASKABLE_SAFE_SHARE = 0.8;
const ICON_DIR = 'icons';

/** Named after their content, so the server lets browsers keep them for good. */
function hashedName(stem, bytes) {
  return `${stem}.${createHash('md5').update(bytes).digest('hex')}.png`;
}

async function logoAt(logo, size) {
  const { source } = await generateImageAsync({ projectRoot: path.dirname(logo) }, { src: logo, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' });
  return source;
}

/** The logo in the middle of a square of the background colour, at `share` of its width. */
async function logoOnBackground(logo, size, share, backgroundColor) {
  const inner = Math.round(size * share);
  const background = await generateImageBackgroundAsync({ width: size, height: size, backgroundColor, resizeMode: 'contain' });
  const offset = Math.round((size - inner) / 2);
  return compositeImagesAsync({ foreground: await logoAt(logo, inner), background, x: offset, y: offset });
}

/** Writes each icon under its hashed name into dist/icons; answers their addresses by role. */
async function writeIcons(distDir, logo, backgroundColor) {
  const icons = {
    any192: await logoAt(logo, 192),
    any512: await logoAt(logo, 512),
    maskable512: await logoOnBackground(logo, 512, MASKABLE_SAFE_SHARE, backgroundColor),
    // iOS lays a transparent icon on black and rounds its corners itself.
    apple180: await logoOnBackground(logo, 180, 0.9, backgroundColor),
  };
  mkdirSync(path.join(distDir, ICON_DIR), { recursive: true });
  const addresses = {};
  for (const [role, bytes] of Object.entries(icons)) {
    const name = hashedName(`icon-${role}`, bytes);
    writeFileSync(path.join(distDir, ICON_DIR, name), bytes);
    addresses[role] = `/${ICON_DIR}/${name}`;
  }
  return addresses;
}

export function manifestOf(web, icons) {
  return {
    name: web.name,
    short_name: web.shortName,
    start_url: '/',
    scope: '/',
    id: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: [
      { src: icons.any192, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: icons.any512, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: icons.maskable512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

export function pageTags(web, icons) {
  return [
    '<link rel="manifest" href="/manifest.webmanifest">',
    `<meta name="theme-color" content="${web.themeColor}">`,
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    `<meta name="apple-mobile-web-app-title" content="${web.shortName}">`,
    '<meta name="apple-mobile-web-app-status-bar-style" content="black">',
    `<link rel="apple-touch-icon" href="${icons.apple180}">`,
  ];
}

/** Puts the tags into the page's head, replacing any a build left there, and any theme colour Expo wrote. */
export function withPageTags(page, tags) {
  const names = /<(link rel="(manifest|apple-touch-icon)"|meta name="(theme-color|mobile-web-app-capable|apple-mobile-web-app-[a-z-]+)")[^>]*>/g;
  return page.replace(names, '').replace('</head>', `${tags.join('')}</head>`);
}

/** Icons, manifest and page tags for the build in `distDir`, from app.json's web settings and the logo. */
export async function writeWebAppManifest(distDir, appDir) {
  const { expo } = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8'));
  const web = expo.web;
  const icons = await writeIcons(distDir, path.join(appDir, expo.icon), web.backgroundColor);
  writeFileSync(path.join(distDir, 'manifest.webmanifest'), `${JSON.stringify(manifestOf(web, icons), null, 2)}\n`);
  const pagePath = path.join(distDir, 'index.html');
  writeFileSync(pagePath, withPageTags(readFileSync(pagePath, 'utf8'), pageTags(web, icons)));
  return icons;
}
