// Puts pdf.js (the library and its worker) into public/pdfjs/, which the web
// build serves as static files: its modules use `import.meta`, which the
// bundler cannot take, so the document viewer loads them at run time instead.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = path.join(path.dirname(createRequire(path.join(appDir, 'package.json')).resolve('pdfjs-dist/package.json')), 'build');
const target = path.join(appDir, 'public', 'pdfjs');

export const pdfjsFiles = ['pdf.min.mjs', 'pdf.worker.min.mjs'];

export function copyPdfJs() {
  mkdirSync(target, { recursive: true });
  for (const name of pdfjsFiles) copyFileSync(path.join(buildDir, name), path.join(target, name));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) copyPdfJs();
