// The export names the app's scripts and stylesheets in the page's head and body, so the browser
// would fetch and run some 800 KB of script while the launch screen waits to be painted. The build
// moves them into the list that the page's own loader (public/index.html) starts once the launch
// screen is on the screen; the map's stylesheet, which only the map draws with, then no longer
// holds up the first paint either.
import type { HTMLElement } from 'node-html-parser';

import { editIndexPage, elementById, readPage } from './indexPage';

const START_LIST = 'app-start';

type StartList = { picture: string; scripts: string[]; styles: string[] };

const attributesOf = (elements: HTMLElement[], name: string) =>
  elements.map((element) => element.getAttribute(name) ?? '');

/** The scripts a page starts with, in order: those its loader starts, or those it names. */
export function startScripts(html: string): string[] {
  const page = readPage(html);
  const listed = page.getElementById(START_LIST);
  const scripts = listed === null ? [] : (JSON.parse(listed.text) as StartList).scripts;
  return scripts.length > 0 ? scripts : attributesOf(page.querySelectorAll('script[src]'), 'src');
}

export function startAfterSplash(outputDir: string, splashPicture: string): void {
  editIndexPage(outputDir, (page) => {
    const scriptTags = page.querySelectorAll('script[src]');
    if (scriptTags.length === 0) throw new Error('index.html names no script');
    const styleTags = page.querySelectorAll('link[rel=stylesheet], link[rel=preload][as=style]');
    const list: StartList = {
      picture: splashPicture,
      scripts: attributesOf(scriptTags, 'src'),
      styles: [...new Set(attributesOf(styleTags, 'href'))],
    };
    for (const tag of [...scriptTags, ...styleTags]) tag.remove();
    elementById(page, START_LIST).set_content(JSON.stringify(list));
  });
}
