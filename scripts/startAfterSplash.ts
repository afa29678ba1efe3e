// The export names the app's scripts and stylesheets in the page's head and body, so the browser
// fetches and runs some 800 KB of script while the launch screen waits to be painted. The page
// starts them itself instead, once the splash picture has arrived and been painted; the map's
// stylesheet, which only the map draws with, then no longer holds up the first paint either.
// Once the scripts are in, it fetches the faces the page declares (a few small subsets), so that
// the screens after the splash draw in them at once instead of moving when they arrive.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT_TAG = /<script src="([^"]+\.js)" defer><\/script>/g;
const STYLE_TAGS = /<link rel="(?:preload|stylesheet)" href="([^"]+\.css)"(?: as="style")?>/g;

/** Starts at the latest after this long, should the splash picture be slow or lost. */
const LONGEST_WAIT_MS = 1000;

const loader = (splash: string, scripts: string[], styles: string[]) => `<script>
(function () {
  var scripts = ${JSON.stringify(scripts)};
  var styles = ${JSON.stringify(styles)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    styles.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      document.head.appendChild(link);
    });
    scripts.forEach(function (src, index) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      if (index === scripts.length - 1) script.onload = fetchFaces;
      document.body.appendChild(script);
    });
  }
  function fetchFaces() {
    if (!document.fonts) return;
    document.fonts.forEach(function (face) {
      face.load().catch(function () {});
    });
  }
  var picture = new Image();
  picture.onload = picture.onerror = function () {
    requestAnimationFrame(function () { setTimeout(start); });
  };
  picture.src = ${JSON.stringify(splash)};
  setTimeout(start, ${LONGEST_WAIT_MS});
})();
</script>`;

const LIST = /var scripts = (\[[^\]]*\]);/;

/** The scripts a page starts with, in order: those its loader starts, or those it names. */
export function startScripts(page: string): string[] {
  const list = LIST.exec(page)?.[1];
  if (list !== undefined) return JSON.parse(list) as string[];
  return [...page.matchAll(SCRIPT_TAG)].map(([, src]) => src ?? '');
}

export function startAfterSplash(outputDir: string, splashAddress: string): void {
  const indexFile = join(outputDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  const scripts = startScripts(page);
  if (scripts.length === 0) throw new Error('index.html names no script');
  const styles = [...new Set([...page.matchAll(STYLE_TAGS)].map(([, href]) => href ?? ''))];
  const rest = page.replace(SCRIPT_TAG, '').replace(STYLE_TAGS, '');
  writeFileSync(
    indexFile,
    rest.replace('</body>', `${loader(splashAddress, scripts, styles)}\n</body>`),
  );
}
