// Leaflet's stylesheet names pictures of its own (the layer switcher, the default marker) that
// Metro cannot bundle from CSS and warns about on every export; the map draws neither. The page
// links it as the export links a stylesheet, so it loads with the app's scripts as before.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const STYLES_DIR = '_expo/static/css';

export function addMapStylesheet(outputDir: string): void {
  const css = readFileSync(require.resolve('leaflet/dist/leaflet.css'));
  const name = `leaflet-${createHash('md5').update(css).digest('hex')}.css`;
  mkdirSync(join(outputDir, STYLES_DIR), { recursive: true });
  writeFileSync(join(outputDir, STYLES_DIR, name), css);
  const indexFile = join(outputDir, 'index.html');
  const href = `/${STYLES_DIR}/${name}`;
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes('</head>')) throw new Error('index.html has no head');
  writeFileSync(
    indexFile,
    page.replace(
      '</head>',
      `<link rel="preload" href="${href}" as="style">\n<link rel="stylesheet" href="${href}"></head>`,
    ),
  );
}
