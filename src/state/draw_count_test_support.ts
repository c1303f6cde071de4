// Which components drew in a React commit, read through the hook React offers its developer
// tools. Import this before anything that loads react-dom, so the renderer finds the hook.

interface Fiber {
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// React marks a component fiber whose function ran in this render.
const PERFORMED_WORK = 1;
const drawn: string[] = [];

function nameOf(type: unknown): string | undefined {
  if (typeof type === 'function') return (type as { displayName?: string; name?: string }).displayName ?? (type as { name?: string }).name;
  return undefined;
}

// As the developer tools do: a subtree whose children are the ones already shown did not draw.
function walk(fiber: Fiber | null, mounting: boolean): void {
  for (let f = fiber; f; f = f.sibling) {
    const name = nameOf(f.type);
    const fresh = mounting || f.alternate === null;
    if (name && (fresh || (f.flags & PERFORMED_WORK) !== 0)) drawn.push(name);
    if (fresh || f.child !== f.alternate?.child) walk(f.child, fresh);
  }
}

const hook = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    const current = root.current;
    walk(current.child, current.alternate === null);
  },
  onPostCommitFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
  setStrictMode: () => {},
};
(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

/** The names of the components drawn since the last call, each once, sorted. */
export function takeDrawn(): string[] {
  const names = [...new Set(drawn)].sort();
  drawn.length = 0;
  return names;
}
