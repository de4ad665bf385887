// What the benchmarks put into every page before its own scripts run: a mark for the moment the
// tab bar first shows, the press and the first sound, and a render counter that reads React's
// commits through the developer-tools hook (production React reports commits there too).
// The press and the sound are the times of their events (`timeStamp`), not of the probe's
// listeners: the page's own listeners of the same event run first and do not delay the sound.

export interface ProbeResult {
  tabBarAt: number | undefined;
  pressAt: number | undefined;
  soundAt: number | undefined;
  audioSrc: string | undefined;
  playAt: number | undefined;
  /** When the probe's own listener of the first `playing` ran, after the page's. */
  heardAt: number | undefined;
}

declare global {
  interface Window {
    __bench: {
      tabBarAt?: number;
      pressAt?: number;
      soundAt?: number;
      playAt?: number;
      heardAt?: number;
      audioSrc?: string;
      renders: number;
      byLabel: Record<string, number>;
      counting: boolean;
      roots: Set<unknown>;
    };
  }
}

/** Runs in the page; must not close over anything. */
export function installProbe(): void {
  const bench: Window['__bench'] = {
    renders: 0,
    byLabel: {},
    counting: false,
    roots: new Set(),
  };
  window.__bench = bench;

  const observer = new MutationObserver(() => {
    if (bench.tabBarAt === undefined && document.querySelector('[role="tablist"]')) {
      bench.tabBarAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });

  window.addEventListener(
    'pointerdown',
    (event) => {
      bench.pressAt = event.timeStamp;
      bench.soundAt = undefined;
      bench.playAt = undefined;
      bench.heardAt = undefined;
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function benchPlay(this: HTMLMediaElement) {
    const element = this;
    if (bench.playAt === undefined) bench.playAt = performance.now();
    if (bench.audioSrc === undefined) bench.audioSrc = element.currentSrc || element.src;
    element.addEventListener(
      'playing',
      (event) => {
        if (bench.soundAt === undefined) {
          bench.soundAt = event.timeStamp;
          bench.heardAt = performance.now();
        }
        bench.audioSrc = element.currentSrc || element.src;
      },
      { once: true },
    );
    return play.call(element);
  };

  // Fiber fields as React 19 keeps them; the flag is set on a component whose render ran.
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: unknown;
  }
  const PERFORMED_WORK = 1;
  // Function, class, forward-ref, memo and simple-memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

  function labelOf(fiber: Fiber): string {
    for (let node: Fiber | null = fiber; node; node = node.return) {
      const props = node.memoizedProps as { testID?: unknown } | null;
      if (props && typeof props.testID === 'string') return props.testID;
    }
    return '(root)';
  }

  function count(fiber: Fiber) {
    bench.renders += 1;
    const label = labelOf(fiber)
      .replace(/-\d+(?=-|$)/g, '-N')
      .replace(/^(station-(?:row|slide|mark))-N/, '$1');
    bench.byLabel[label] = (bench.byLabel[label] ?? 0) + 1;
  }

  function walk(fiber: Fiber | null, mounting: boolean) {
    for (let node = fiber; node; node = node.sibling) {
      const previous = node.alternate;
      const mounted = mounting || previous === null;
      if (COMPONENT_TAGS.has(node.tag) && (mounted || (node.flags & PERFORMED_WORK) !== 0)) {
        count(node);
      }
      // A subtree that React left alone keeps the children of the last commit.
      if (mounted || previous === null || node.child !== previous.child) walk(node.child, mounted);
    }
  }

  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(renderer: unknown) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      bench.roots.add(root);
      if (bench.counting) walk(root.current.child, false);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
    isDisabled: false,
  };
}

/** Runs in the page: the client's store, found as the value its provider hands down. */
export function findStore(): boolean {
  interface Fiber {
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedProps: unknown;
  }
  type StoreLike = { getState(): unknown; dispatch(action: unknown): unknown };
  const isStore = (value: unknown): value is StoreLike =>
    !!value &&
    typeof (value as StoreLike).getState === 'function' &&
    typeof (value as StoreLike).dispatch === 'function';
  const stack: Fiber[] = [];
  for (const root of window.__bench.roots as Set<{ current: Fiber }>) stack.push(root.current);
  while (stack.length) {
    const fiber = stack.pop()!;
    const props = fiber.memoizedProps as { store?: unknown; value?: unknown } | null;
    const found = isStore(props?.store) ? props.store : isStore(props?.value) ? props.value : null;
    if (found) {
      (window as unknown as { __benchStore: StoreLike }).__benchStore = found;
      return true;
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return false;
}
