// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WEBVIEW_BRIDGE_NAME } from '../../platform/webview';
import {
  heightOfSizeMessage,
  INJECTED_JAVASCRIPT_GET_HEIGHT,
  webComponentDocument,
  webHtmlDocument,
} from './webDocuments';

// Runs the height script against a page of its own: a fresh document, a window with a bridge
// that can appear later, a wrapper that measures `wrapperHeight` (or what it gives for the frame's
// height) and a hand-driven interval.
let measuredHeight: number | ((frameHeight: number) => number) = 0;
/**
 * Shared by the `offsetHeight` getter and the page's `innerHeight`, so both see the same frame at
 * the same moment.
 */
let frameHeight = 640;
// jsdom does no layout and gives 0 for every offset height, so the getter on the prototype
// supplies the measure for the whole file.
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
  configurable: true,
  get(this: HTMLElement) {
    // After the script has run, the wrapper is the body's child, so it is the element that gets
    // the height; elements inside it measure 0.
    if (this.parentElement?.tagName !== 'BODY') return 0;
    return typeof measuredHeight === 'function' ? measuredHeight(frameHeight) : measuredHeight;
  },
});

function pageWithHeightScript(options: {
  bridge: boolean;
  wrapperHeight: number | ((frameHeight: number) => number);
  body?: string;
}) {
  // Both heights must be set before the script runs below, because it measures at once. The frame
  // goes back to 640 since an earlier test may have resized it.
  measuredHeight = options.wrapperHeight;
  frameHeight = 640;
  const document = window.document.implementation.createHTMLDocument('page');
  document.body.innerHTML = options.body ?? '<p>one</p><p>two</p>';
  // A browser's document shows each named image as a member of that name over its own; jsdom
  // does not, so they are laid on here.
  for (const image of Array.from(document.querySelectorAll('img[name]')))
    Object.defineProperty(document, image.getAttribute('name') ?? '', { value: image, configurable: true });
  const posted: string[] = [];
  const intervals = new Map<number, () => void>();
  let nextId = 1;
  const bridge = { postMessage: (data: string) => posted.push(data) };
  // Holds one listener per event type, so a second run of the script replaces the resize listener
  // of the first.
  const listeners = new Map<string, () => void>();
  const pageWindow: Record<string, unknown> = {
    // A getter, so that the script reads the current frame height at each report and not the one
    // at creation.
    get innerHeight() {
      return frameHeight;
    },
    innerWidth: 360,
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
  };
  if (options.bridge) pageWindow[WEBVIEW_BRIDGE_NAME] = bridge;
  // The delay is ignored: callbacks run only when a test calls `tick`.
  const setInterval = (callback: () => void) => {
    intervals.set(nextId, callback);
    return nextId++;
  };
  const clearInterval = (id: number) => intervals.delete(id);
  // The parameters shadow the globals of the same names inside the script, while `Document` and
  // `MutationObserver` still come from jsdom. Each run has its own retry timer and its own list of
  // recent reports.
  const run = () =>
    new Function('window', 'document', 'setInterval', 'clearInterval', INJECTED_JAVASCRIPT_GET_HEIGHT)(
      pageWindow,
      document,
      setInterval,
      clearInterval,
    );
  run();
  return {
    document,
    posted,
    intervals,
    run,
    heights: () => posted.map((data) => JSON.parse(data).height as number),
    addBridge: () => {
      pageWindow[WEBVIEW_BRIDGE_NAME] = bridge;
    },
    tick: () => {
      // The values are copied first because a callback that finds the bridge removes its own
      // interval during the loop.
      for (const callback of [...intervals.values()]) callback();
    },
    /** The app gives the frame the height reported (the last one unless told), and the frame tells the page. */
    resizeToReport: (index = posted.length - 1) => {
      frameHeight = JSON.parse(posted[index] ?? '{}').height;
      listeners.get('resize')?.();
    },
    /** The frame is laid out at `height` by the page around it. */
    resize: (height: number) => {
      frameHeight = height;
      listeners.get('resize')?.();
    },
  };
}

afterEach(() => {
  measuredHeight = 0;
});

/**
 * Mutation observers deliver in a microtask, so a timer of 0 ms resolves after their reports have
 * been posted.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('height script', () => {
  it('wraps the body, adds a viewport and reports the content height plus 20', () => {
    const page = pageWithHeightScript({ bridge: true, wrapperHeight: 500 });
    const { document } = page;
    expect(page.heights()).toEqual([520]);
    expect(document.body.children).toHaveLength(1);
    expect(document.body.firstElementChild?.querySelectorAll('p')).toHaveLength(2);
    expect(document.head.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0',
    );
  });

  it('reports the window height when the wrapper measures 0', () => {
    // A wrapper height of 0 is falsy, so the script falls back to the frame's 640 before it adds
    // 20.
    const page = pageWithHeightScript({ bridge: true, wrapperHeight: 0 });
    expect(page.heights()).toEqual([640 + 20]);
  });

  it('retries every 200 ms until the bridge exists, then stops retrying', () => {
    const page = pageWithHeightScript({ bridge: false, wrapperHeight: 300 });
    expect(page.posted).toEqual([]);
    // Without a bridge the retry returns early and starts no second interval, which is why the
    // size stays 1.
    page.tick();
    expect(page.posted).toEqual([]);
    expect(page.intervals.size).toBe(1);
    page.addBridge();
    page.tick();
    expect(page.heights()).toEqual([320]);
    expect(page.intervals.size).toBe(0);
  });

  it('reports again on an attribute change anywhere, not on a change of text alone', async () => {
    const page = pageWithHeightScript({ bridge: true, wrapperHeight: 100 });
    const paragraph = page.document.querySelector('p')!;
    // Setting the text replaces child nodes, and the observer watches attributes only.
    paragraph.textContent = 'changed';
    await nextTurn();
    expect(page.posted).toHaveLength(1);
    paragraph.classList.add('open');
    await nextTurn();
    expect(page.posted).toHaveLength(2);
  });

  it('reports from a page whose named elements hide the members of its document', () => {
    const page = pageWithHeightScript({
      bridge: true,
      wrapperHeight: 200,
      body: '<p>one</p><img name="body"><img name="head"><img name="getElementById"><img name="createElement">',
    });
    expect(page.heights()).toEqual([220]);
    // The body is looked up with a query because `document.body` is the image of that name on this
    // page.
    expect(page.document.querySelector('body')?.children).toHaveLength(1);
  });

  it.each([
    ['has no height of its own', () => 0],
    ['is as tall as its frame', (frame: number) => frame],
    ['is as tall as its frame and a margin', (frame: number) => frame + 8],
  ])('does not feed its report back on itself when the page %s', async (_name, wrapperHeight) => {
    const page = pageWithHeightScript({ bridge: true, wrapperHeight });
    const first = page.heights()[0]!;
    // With the 8 pixel margin, the first measure is 648 and the report 668. At a frame of 668 the
    // page measures 676: frame and page have both grown by 28, so the script stays silent.
    for (let round = 0; round < 5; round++) page.resizeToReport();
    page.document.querySelector('p')?.classList.add('open');
    await nextTurn();
    // Compares the distinct heights, not the number of reports.
    expect(new Set(page.heights())).toEqual(new Set([first]));
  });

  it('reports the frame laid out after the first measure, and neither report feeds back on itself', () => {
    const page = pageWithHeightScript({ bridge: true, wrapperHeight: 0 });
    // A frame of 0 matches no earlier report, so 20 is posted, and the frame of 200 then posts
    // 220. Each later resize lands on a reported height with the page grown by the same 20 as the
    // frame (640 to 660, 0 to 20, 200 to 220), so nothing is added.
    page.resize(0);
    page.resize(200);
    // The app takes both reports, one after the other, and the frame follows each.
    page.resizeToReport(0);
    page.resizeToReport(1);
    page.resizeToReport();
    expect(page.heights()).toEqual([660, 20, 220]);
  });

  it('still reports content that grows after the frame took its height', async () => {
    let content = 300;
    const page = pageWithHeightScript({ bridge: true, wrapperHeight: () => content });
    // The frame shrinks from 640 to 320 while the content stays at 300. The two changes differ, so
    // the measure counts as real content and 320 is posted again.
    page.resizeToReport();
    content = 800;
    page.document.querySelector('p')?.classList.add('open');
    await nextTurn();
    // The frame grows by 500 to 820 but the content stays at 800, so this is reported as well.
    page.resizeToReport();
    expect(page.heights()).toEqual([320, 320, 820, 820]);
  });

  it('does not wrap twice when injected again', () => {
    const page = pageWithHeightScript({ bridge: true, wrapperHeight: 100 });
    page.run();
    expect(page.document.body.children).toHaveLength(1);
  });
});

describe('documents', () => {
  it('places a fragment in a small document', () => {
    expect(webComponentDocument({ content: '<p>x</p>', isTransparent: true, bodyPadding: 12 })).toBe(
      '<html lang="vi"><head><style>* { font-family: Roboto !important; box-sizing: border-box; }' +
        ' body { background: transparent !important; margin: 0 !important; padding: 12px !important; }' +
        '</style></head><body><p>x</p></body></html>',
    );
    // With no options given, the background is white and the padding 0, since `cssPixels` turns
    // undefined into 0.
    expect(webComponentDocument({ content: '' })).toContain('background: rgb(255, 255, 255) !important');
    expect(webComponentDocument({ content: '' })).toContain('padding: 0px !important');
  });

  it('builds the content document with language, selection rules and the editor divisions', () => {
    const html = webHtmlDocument({ content: '<b>q</b>', preferLanguage: 'ja', disableSelectText: true });
    expect(
      html.startsWith(
        '<html lang="ja"><head><style>* { font-family: Roboto !important; box-sizing: border-box;',
      ),
    ).toBe(true);
    expect(html).toContain('-webkit-touch-callout: none; -webkit-user-select: none;');
    expect(html).toContain('.ck-content .text-huge { font-size: 1.8em; }');
    expect(html).toContain('<body><div class="wrapper"><div class="ck-content"><b>q</b></div></div></body>');
    expect(html).not.toContain('color: #111213');
  });

  it('uses the plain division, the theme colour and "vi" by default', () => {
    const html = webHtmlDocument({ content: 'x', preferAppTheme: true, notUseCKEditor: true });
    expect(html.startsWith('<html lang="vi">')).toBe(true);
    expect(html).toContain('color: #111213;');
    expect(html).toContain('<body><div>x</div></body>');
    // The quote and the "<" are escaped so that the language cannot end its attribute; ">" may
    // stay as it is inside a quoted value.
    expect(webHtmlDocument({ content: 'x', preferLanguage: 'ja"><script>' })).toContain(
      'lang="ja&quot;>&lt;script>"',
    );
  });

  // Bad JSON, a message that is not an object and a height given as a string all yield undefined,
  // without throwing.
  it.each([
    ['{"width":300,"height":520}', 520],
    ['not json', undefined],
    ['"text"', undefined],
    ['{"height":"520"}', undefined],
  ])('reads the height of %j', (data, height) => {
    expect(heightOfSizeMessage(data)).toBe(height);
  });
});
