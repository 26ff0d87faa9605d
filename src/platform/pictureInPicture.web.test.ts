import { act, renderHook } from '@testing-library/react-native';

import type * as PictureInPictureAdapter from './pictureInPicture.web';
import type { PictureInPictureOptions } from './pictureInPicture.types';
import { pictureInPictureOptions } from './testing/pictureInPictureOptions';
import type * as PictureWindow from './pictureWindow.web';

const web = jest.requireActual<typeof PictureInPictureAdapter>('./pictureInPicture.web');
const { HANDOVER_MS } = jest.requireActual<typeof PictureWindow>('./pictureWindow.web');

/** Just enough of a DOM node for the window: children in order, attributes, listeners. */
class Node {
  parentNode: Node | null = null;
  readonly childNodes: Node[] = [];
  readonly attributes = new Map<string, string>();
  private readonly listeners = new Map<string, Set<() => void>>();
  textContent = '';
  className = '';
  dir = '';
  lang = '';
  type = '';
  clientWidth = 390;

  constructor(readonly tagName: string) {}

  get nextSibling(): Node | null {
    const siblings = this.parentNode?.childNodes ?? [];
    return siblings[siblings.indexOf(this) + 1] ?? null;
  }

  append(...nodes: Node[]) {
    for (const node of nodes) this.insertBefore(node, null);
  }

  insertBefore(node: Node, before: Node | null) {
    if (before && before.parentNode !== this) throw new Error('NotFoundError');
    node.remove();
    node.parentNode = this;
    this.childNodes.splice(
      before ? this.childNodes.indexOf(before) : this.childNodes.length,
      0,
      node,
    );
  }

  remove() {
    const siblings = this.parentNode?.childNodes;
    siblings?.splice(siblings.indexOf(this), 1);
    this.parentNode = null;
  }

  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }

  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  dispatch(type: string) {
    this.listeners.get(type)?.forEach((listener) => listener());
  }

  /** The descendants, depth first. */
  *all(): Generator<Node> {
    for (const child of this.childNodes) {
      yield child;
      yield* child.all();
    }
  }

  contains(node: Node): boolean {
    return [...this.all()].includes(node);
  }
}

/** A browser's window of Document Picture-in-Picture, as the page sees it. */
function pictureWindow() {
  const documentElement = new Node('html');
  const head = new Node('head');
  const body = new Node('body');
  documentElement.append(head, body);
  const events = new Node('window');
  const win = {
    document: { documentElement, head, body, createElement: (tag: string) => new Node(tag) },
    addEventListener: (type: string, listener: () => void) =>
      events.addEventListener(type, listener),
    close: jest.fn(() => events.dispatch('pagehide')),
    /** The user closes it (its own button, or "back to tab"). */
    userCloses: () => events.dispatch('pagehide'),
    button(label: string): Node {
      const found = [...body.all()].find((node) => node.attributes.get('aria-label') === label);
      if (!found) throw new Error(`no button "${label}"`);
      return found;
    },
  };
  return win;
}

type FakeWindow = ReturnType<typeof pictureWindow>;

interface Browser {
  documentWindows: boolean;
  elementWindows: boolean;
}

let windows: FakeWindow[];
let actions: Map<string, (() => void) | null>;
const page = {
  pictureInPictureElement: null as Node | null,
  pictureInPictureEnabled: false,
  exitPictureInPicture: jest.fn(async () => {
    page.pictureInPictureElement = null;
  }),
};

function lendBrowser({ documentWindows, elementWindows }: Browser) {
  windows = [];
  actions = new Map();
  page.pictureInPictureEnabled = elementWindows;
  page.pictureInPictureElement = null;
  Object.assign(globalThis, {
    document: page,
    documentPictureInPicture: documentWindows
      ? {
          requestWindow: jest.fn(async () => {
            const win = pictureWindow();
            windows.push(win);
            return win;
          }),
        }
      : undefined,
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      mediaSession: {
        setActionHandler: (action: string, handler: (() => void) | null) =>
          actions.set(action, handler),
      },
    },
    configurable: true,
    writable: true,
  });
}

const originalNavigator = globalThis.navigator;
afterEach(() => {
  act(() => web.closePictureInPicture());
  const lent = globalThis as { document?: unknown; documentPictureInPicture?: unknown };
  delete lent.document;
  delete lent.documentPictureInPicture;
  Object.defineProperty(globalThis, 'navigator', {
    value: originalNavigator,
    configurable: true,
    writable: true,
  });
});

/** A `<video>` on the page, between two siblings, as the player's view holds it. */
function videoOnPage() {
  const home = new Node('div');
  const video = Object.assign(new Node('video'), {
    requestPictureInPicture: jest.fn(async () => {
      page.pictureInPictureElement = video;
    }),
  });
  home.append(new Node('span'), video, new Node('span'));
  const view = {
    current: {
      startPictureInPicture: jest.fn(async () => {}),
      stopPictureInPicture: jest.fn(async () => {}),
      nativeRef: { current: video },
    },
  };
  return { home, video, view, nextSibling: video.nextSibling };
}

function renderView(given: PictureInPictureOptions | undefined, page = videoOnPage()) {
  const hook = renderHook(
    ({ choice }: { choice: PictureInPictureOptions | undefined }) =>
      web.usePictureInPictureView(page.view, choice),
    { initialProps: { choice: given } },
  );
  return { ...page, ...hook };
}

describe('picture-in-picture in the browser', () => {
  it.each([
    ['Document Picture-in-Picture', { documentWindows: true, elementWindows: false }, true],
    ["the <video>'s own window", { documentWindows: false, elementWindows: true }, true],
    ['neither', { documentWindows: false, elementWindows: false }, false],
  ])('is offered with %s', (_name, browser, offered) => {
    lendBrowser(browser);
    expect(web.pictureInPictureSupported()).toBe(offered);
  });

  it("uses the <video>'s own window where the browser has no document window", async () => {
    lendBrowser({ documentWindows: false, elementWindows: true });
    const given = pictureInPictureOptions();
    const { video, result, unmount } = renderView(given);
    await act(() => result.current.actions.start());
    expect(video.requestPictureInPicture).toHaveBeenCalledTimes(1);
    act(() => result.current.viewProps.onPictureInPictureStart?.());
    expect(given.onChange).toHaveBeenLastCalledWith(true);

    await act(() => result.current.actions.stop());
    expect(page.exitPictureInPicture).toHaveBeenCalledTimes(1);
    act(() => result.current.viewProps.onPictureInPictureStop?.());
    expect(given.onChange).toHaveBeenLastCalledWith(false);

    // The element's window ends with the element, and says so.
    await act(() => result.current.actions.start());
    act(() => result.current.viewProps.onPictureInPictureStart?.());
    unmount();
    expect(given.onChange).toHaveBeenLastCalledWith(false);
  });

  it("moves the <video> into the document window, with the player's buttons, and back", async () => {
    lendBrowser({ documentWindows: true, elementWindows: true });
    const given = pictureInPictureOptions();
    const { home, video, nextSibling, result, rerender } = renderView(given);
    await act(() => result.current.actions.start());
    const [win] = windows;
    expect(win.document.body.contains(video)).toBe(true);
    expect(home.contains(video)).toBe(false);
    expect(given.onChange).toHaveBeenLastCalledWith(true);
    expect(win.document.documentElement.lang).toBe('he');

    win.button('10 שניות קדימה').dispatch('click');
    win.button('10 שניות אחורה').dispatch('click');
    win.button('השהה').dispatch('click');
    expect(given.controls.seekForward).toHaveBeenCalledTimes(1);
    expect(given.controls.seekBackward).toHaveBeenCalledTimes(1);
    expect(given.controls.pause).toHaveBeenCalledTimes(1);
    // The button follows the player's paused flag.
    rerender({ choice: { ...given, paused: true } });
    win.button('הפעל').dispatch('click');
    expect(given.controls.play).toHaveBeenCalledTimes(1);

    act(() => win.userCloses());
    expect(video.parentNode).toBe(home);
    expect(video.nextSibling).toBe(nextSibling);
    expect(given.onChange).toHaveBeenLastCalledWith(false);
  });

  it("keeps the document window for the next lesson's view", async () => {
    lendBrowser({ documentWindows: true, elementWindows: true });
    const first = pictureInPictureOptions();
    const lesson = renderView(first);
    await act(() => lesson.result.current.actions.start());
    const [win] = windows;
    lesson.unmount();
    // Home before the page removes it; the window waits, and the lesson is still in it.
    expect(lesson.video.parentNode).toBe(lesson.home);
    expect(first.onChange).toHaveBeenLastCalledWith(true);
    expect(win.close).not.toHaveBeenCalled();

    const second = pictureInPictureOptions();
    const next = renderView(second);
    expect(win.document.body.contains(next.video)).toBe(true);
    expect(second.onChange).toHaveBeenLastCalledWith(true);
    expect(windows).toHaveLength(1);
  });

  it('closes the waiting window when no next lesson comes', async () => {
    jest.useFakeTimers();
    try {
      lendBrowser({ documentWindows: true, elementWindows: true });
      const given = pictureInPictureOptions();
      const lesson = renderView(given);
      await act(() => lesson.result.current.actions.start());
      lesson.unmount();
      act(() => jest.advanceTimersByTime(HANDOVER_MS));
      expect(windows[0].close).toHaveBeenCalledTimes(1);
      expect(given.onChange).toHaveBeenLastCalledWith(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('closes when the video screen closes', async () => {
    lendBrowser({ documentWindows: true, elementWindows: true });
    const given = pictureInPictureOptions();
    const { home, video, result } = renderView(given);
    await act(() => result.current.actions.start());
    act(() => web.closePictureInPicture());
    expect(windows[0].close).toHaveBeenCalledTimes(1);
    expect(video.parentNode).toBe(home);
    expect(given.onChange).toHaveBeenLastCalledWith(false);
  });

  it('lets the browser open the window by itself only while allowed', async () => {
    lendBrowser({ documentWindows: true, elementWindows: true });
    const given = pictureInPictureOptions({ automatic: true });
    const { rerender } = renderView(given);
    const enter = actions.get('enterpictureinpicture');
    expect(enter).toEqual(expect.any(Function));
    await act(async () => enter?.());
    expect(windows).toHaveLength(1);
    expect(given.onChange).toHaveBeenLastCalledWith(true);

    rerender({ choice: { ...given, automatic: false } });
    expect(actions.get('enterpictureinpicture')).toBeNull();
    rerender({ choice: undefined });
    expect(actions.get('enterpictureinpicture')).toBeNull();
  });
});
