// The export names the app's scripts and stylesheets in the page's head and body, so the browser
// fetches and runs some 800 KB of script while the launch screen waits to be painted. The page
// starts them itself instead, once the splash pictures have been painted and their frame shown; the
// map's stylesheet, which only the map draws with, then no longer holds up the first paint either.
// The browser records the page's largest paint only once its frame is shown: a script that ran
// first would keep the record waiting until React had emptied the root, and the paint would be
// lost. Where the browser keeps that record, the page waits for it; elsewhere, for two frames.
// Once the scripts are in, it fetches the faces the page declares (a few small subsets), so that
// the screens after the splash draw in them at once instead of moving when they arrive.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT_TAG = /<script src="([^"]+\.js)" defer><\/script>/g;
const STYLE_TAGS = /<link rel="(?:preload|stylesheet)" href="([^"]+\.css)"(?: as="style")?>/g;

/** Starts at the latest after this long, should the splash pictures be slow or lost. */
const LONGEST_WAIT_MS = 1000;

const loader = (pictures: string[], scripts: string[], styles: string[]) => `<script>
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
  function painted() {
    var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
    if (!types || types.indexOf('largest-contentful-paint') === -1) {
      return new Promise(function (resolve) {
        requestAnimationFrame(function () { requestAnimationFrame(resolve); });
      });
    }
    return new Promise(function (resolve) {
      new PerformanceObserver(function (list, observer) {
        observer.disconnect();
        resolve();
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
  }
  Promise.all(${JSON.stringify(pictures)}.map(function (src) {
    var picture = new Image();
    picture.src = src;
    return picture.decode().catch(function () {});
  })).then(painted).then(function () { setTimeout(start); });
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

export function startAfterSplash(outputDir: string, splashPictures: string[]): void {
  const indexFile = join(outputDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  const scripts = startScripts(page);
  if (scripts.length === 0) throw new Error('index.html names no script');
  const styles = [...new Set([...page.matchAll(STYLE_TAGS)].map(([, href]) => href ?? ''))];
  const rest = page.replace(SCRIPT_TAG, '').replace(STYLE_TAGS, '');
  writeFileSync(
    indexFile,
    rest.replace('</body>', `${loader(splashPictures, scripts, styles)}\n</body>`),
  );
}
