// @vitest-environment happy-dom
import { memo, Profiler, StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenState } from './screen_state';
import { PageRedraw, useBlocListener, useBlocState, useHolder, useListenable, useScreenState, useScreenStateForParts, useView, viewPart } from './hooks';
import type { Act, ViewProps } from './view_store';
import { HolderProvider } from './holder_provider';
import { HolderSet } from './holder_set';
import { ChangeNotifier } from './change_notifier';
import { Cubit } from './bloc';
import { ScreenDependenciesProvider } from './screen_dependencies';
import type { ScreenServices } from './screen_services';
import { fakeServices } from './screen_services_test_support';
import type { AppNavigator } from '../utils/app_navigators';

afterEach(cleanup);

/**
 * Shared by the state class and the cases, in call order. It is emptied after each case of the
 * next group, so every case can compare the whole log.
 */
const lifecycle: string[] = [];

class CounterScreenState extends ScreenState<{ label: string }> {
  count = 0;
  override initState(): void {
    // Logging mounted here proves that the flag is already set when initState runs.
    lifecycle.push(`init:${this.mounted}`);
  }
  override dispose(): void {
    lifecycle.push('dispose');
  }
  override didUpdateProps(previous: { label: string }): void {
    // The entry needs both values: the argument carries the old props, while this.props must
    // already hold the new ones.
    lifecycle.push(`props:${previous.label}->${this.props.label}`);
  }
  increment(): void {
    this.setState(() => this.count++);
  }
}

/**
 * The state object of the latest draw, exposed so that a case can call its methods from outside
 * the component.
 */
let lastState: CounterScreenState | undefined;
function CounterScreen(props: { label: string }) {
  const s = useScreenState(() => new CounterScreenState(props), props);
  lastState = s;
  return <span data-testid="out">{`${s.props.label}:${s.count}`}</span>;
}

describe('useScreenState', () => {
  afterEach(() => {
    lifecycle.length = 0;
    lastState = undefined;
  });

  it('mounts, re-renders on setState, follows props and disposes on unmount', () => {
    const view = render(<CounterScreen label="a" />);
    expect(lifecycle).toEqual(['init:true']);
    act(() => lastState!.increment());
    expect(screen.getByTestId('out').textContent).toBe('a:1');

    view.rerender(<CounterScreen label="b" />);
    // The label changes and the count of 1 survives, so new props reach the existing state object
    // instead of replacing it.
    expect(screen.getByTestId('out').textContent).toBe('b:1');
    expect(lifecycle).toEqual(['init:true', 'props:a->b']);

    const state = lastState!;
    view.unmount();
    expect(lifecycle).toEqual(['init:true', 'props:a->b', 'dispose']);
    expect(state.mounted).toBe(false);
    state.increment(); // late async work after the screen closed
    // The change still runs on an unmounted state, moving the count from 1 to 2, and the call must
    // not throw.
    expect(state.count).toBe(2);
  });

  it('gives a strict-mode remount a fresh state rather than reviving a disposed one', () => {
    render(
      <StrictMode>
        <CounterScreen label="a" />
      </StrictMode>,
    );
    // In development, strict mode mounts a component, unmounts it and mounts it again. The state
    // of the first mount is disposed, so the second mount needs its own instance and its own init
    // entry.
    expect(lifecycle).toEqual(['init:true', 'dispose', 'init:true']);
    expect(lastState!.mounted).toBe(true);
    act(() => lastState!.increment());
    expect(screen.getByTestId('out').textContent).toBe('a:1');
  });

  it('a strict-mode remount draws a list its disposed state held, then the fresh state\'s', () => {
    class ListState extends ScreenState<void> {
      readonly list = new Basket();
      override dispose(): void {
        // The list ends with its state, and addListener on a disposed ChangeNotifier throws. A
        // child subscribing to the first state's list during the remount would therefore fail
        // unless the hook copes with it.
        this.list.dispose();
      }
    }
    let shown: ListState | undefined;
    function ListView({ list }: { list: Basket }) {
      useListenable(list);
      return <span data-testid="list">{list.items.join(',')}</span>;
    }
    function ListScreen() {
      const s = useScreenState(() => new ListState());
      shown = s;
      return <ListView list={s.list} />;
    }
    render(
      <StrictMode>
        <ListScreen />
      </StrictMode>,
    );
    // shown comes from the latest draw, so an undisposed list here means the screen has moved on
    // to the fresh state.
    expect(shown!.list.isDisposed).toBe(false);
    act(() => shown!.list.addItem('tea'));
    expect(screen.getByTestId('list').textContent).toBe('tea');
  });

  it('a screen drawn by parts keeps its frame at a change, while the part showing it draws again; both stay strict-mode safe', () => {
    const frames: string[] = [];
    // memo keeps a draw of the parent from reaching this part while s is the same object, so a
    // later draw must come from the subscription of useView.
    const Count = memo(function Count({ s }: { s: CounterScreenState }) {
      return <span data-testid="out">{useView(s, (state) => state.count)}</span>;
    });
    function PartsScreen() {
      const s = useScreenStateForParts(() => new CounterScreenState({ label: 'a' }));
      lastState = s;
      frames.push('frame');
      return <Count s={s} />;
    }
    render(
      <StrictMode>
        <PartsScreen />
      </StrictMode>,
    );
    // Strict mode draws components more than once at mount, so the case compares with the number
    // reached by then and not with 1.
    const drawn = frames.length;
    act(() => lastState!.increment());
    act(() => lastState!.increment());
    expect(screen.getByTestId('out').textContent).toBe('2');
    expect(frames.length).toBe(drawn);
  });
});

class Basket extends ChangeNotifier {
  items: string[] = [];
  addItem(item: string): void {
    // The array is changed in place and keeps its identity, so a view of it must redraw on the
    // notification, not on a changed reference.
    this.items.push(item);
    this.notifyListeners();
  }
}
class LockCubit extends Cubit<boolean> {}

function BasketView({ heard }: { heard: boolean[] }) {
  const basket = useListenable(useHolder(Basket));
  const lock = useHolder(LockCubit);
  const locked = useBlocState(lock);
  // Hears states without causing a draw by itself; the text of this component depends on
  // useBlocState above.
  useBlocListener(lock, (v) => heard.push(v));
  return <span data-testid="basket">{`${basket.items.join(',')}|${locked}`}</span>;
}

describe('holder hooks', () => {
  it('looks holders up from the provider and re-renders on their changes', () => {
    const holders = new HolderSet().register(Basket, () => new Basket()).register(LockCubit, () => new LockCubit(false));
    const heard: boolean[] = [];
    render(
      <HolderProvider holders={holders}>
        <BasketView heard={heard} />
      </HolderProvider>,
    );
    act(() => holders.lookup(Basket).addItem('tea'));
    // Cubit makes emit public, so the case can set the state from outside.
    act(() => holders.lookup(LockCubit).emit(true));
    expect(screen.getByTestId('basket').textContent).toBe('tea|true');
    // Only the emitted true is heard. The initial false is not replayed, as subscribe passes on
    // later states only.
    expect(heard).toEqual([true]);
  });
});

interface Shift {
  cashier: string;
  sales: number;
  open: boolean;
}
class ShiftCubit extends Cubit<Shift> {}

describe('useBlocState with a selector', () => {
  // The first row leaves the comparison to the hook's default. The second selects a fresh object
  // at every call, which would never be identical to the one before, so it brings its own
  // comparison of who.
  it.each([
    ['a plain part', (s: Shift) => s.cashier, undefined],
    ['a new object each time, compared by its fields', (s: Shift) => ({ who: s.cashier }), (a: { who: string }, b: { who: string }) => a.who === b.who],
  ] as const)('redraws only when the selected part changes: %s', (_name, select, equals) => {
    const shift = new ShiftCubit({ cashier: 'Ani', sales: 0, open: true });
    let renders = 0;
    function Badge() {
      renders++;
      const part = useBlocState(shift, select as (s: Shift) => unknown, equals as never);
      return <span data-testid="badge">{JSON.stringify(part)}</span>;
    }
    render(<Badge />);
    act(() => shift.emit({ ...shift.state, sales: 1 }));
    act(() => shift.emit({ ...shift.state, open: false }));
    // Both emits create a new state object, but the cashier stays 'Ani', so the count remains at
    // the one draw of the mount.
    expect(renders).toBe(1);
    act(() => shift.emit({ ...shift.state, cashier: 'Budi' }));
    expect(renders).toBe(2);
    expect(screen.getByTestId('badge').textContent).toContain('Budi');
  });

  it('follows a new block given to the same component', () => {
    const a = new ShiftCubit({ cashier: 'Ani', sales: 0, open: true });
    const b = new ShiftCubit({ cashier: 'Budi', sales: 0, open: true });
    function Name({ bloc }: { bloc: ShiftCubit }) {
      return <span data-testid="name">{useBlocState(bloc, (s) => s.cashier)}</span>;
    }
    const view = render(<Name bloc={a} />);
    // Neither block emits anything, so 'Budi' can only appear if the hook reads the state of the
    // new block when the prop changes.
    view.rerender(<Name bloc={b} />);
    expect(screen.getByTestId('name').textContent).toBe('Budi');
  });
});

class Session extends ChangeNotifier {
  user = 'ani';
}
class GreetingScreenState extends ScreenState<void> {
  constructor(
    readonly session: Session,
    readonly navigator: AppNavigator,
  ) {
    super(undefined);
  }
}

describe('useScreenState dependencies', () => {
  it('hands the state class the provided holders and navigator', () => {
    const holders = new HolderSet().register(Session, () => new Session());
    // Only its identity is checked below, so a bare object cast to the type is enough.
    const navigator = { stack: [] } as unknown as AppNavigator;
    let made: GreetingScreenState | undefined;
    function Greeting() {
      // The factory receives the holder set and the navigator as plain values, so the state class
      // takes them in its constructor and needs no hooks.
      made = useScreenState(({ holders: set, navigator: nav }) => new GreetingScreenState(set.lookup(Session), nav));
      return <span>{made.session.user}</span>;
    }
    render(
      <HolderProvider holders={holders}>
        <ScreenDependenciesProvider navigator={navigator}>
          <Greeting />
        </ScreenDependenciesProvider>
      </HolderProvider>,
    );
    // Looking Session up again gives the cached instance, so this proves that the state got the
    // shared holder and not a copy.
    expect(made!.session).toBe(holders.lookup(Session));
    expect(made!.navigator).toBe(navigator);
  });

  it.each([
    ['platform', /No platform for the screen/],
    ['services', /No screen services for the screen/],
  ] as const)('names the dependency that nothing provides: %s', (name, message) => {
    function Needs() {
      useScreenState((deps) => {
        // Reading the property is enough to provoke the error. The read stands before
        // deps.navigator, so the dependency under test is the first one asked for.
        void deps[name];
        return new GreetingScreenState(new Session(), deps.navigator);
      });
      return null;
    }
    // React reports the thrown render on the console as well; the test only wants the throw.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Needs />)).toThrow(message);
  });

  it('hands the services of the nearest provider that gives them', () => {
    const outer = fakeServices();
    let seen: ScreenServices | undefined;
    function Screen() {
      useScreenState((deps) => {
        seen = deps.services;
        return new GreetingScreenState(new Session(), deps.navigator);
      });
      return null;
    }
    render(
      <ScreenDependenciesProvider services={outer} navigator={{ stack: [] } as unknown as AppNavigator}>
        <ScreenDependenciesProvider navigator={{ stack: [] } as unknown as AppNavigator}>
          <Screen />
        </ScreenDependenciesProvider>
      </ScreenDependenciesProvider>,
    );
    // The inner provider sets a navigator but no services. Leaving a dependency out must not hide
    // the one an outer provider gives.
    expect(seen).toBe(outer);
  });
});

// A till screen of three parts, each drawn from its own view of the state and a shared list.
class Menu extends ChangeNotifier {
  dishes = ['tea'];
  addDish(dish: string): void {
    this.dishes.push(dish);
    this.notifyListeners();
  }
}
class TillState extends ScreenState<void> {
  cashier = 'Ani';
  lines: { name: string; qty: number }[] = [];
  busy = false;
  constructor(readonly menu: Menu) {
    super(undefined);
  }
  rename(name: string): void {
    this.setState(() => (this.cashier = name));
  }
  add(name: string): void {
    // push keeps the same array, so a view that returned lines itself would look unchanged. The
    // parts below select lengths and single fields instead.
    this.setState(() => this.lines.push({ name, qty: 1 }));
  }
  plus(index: number): void {
    // lines change in place, as the cart's do
    this.setState(() => this.lines[index].qty++);
  }
  setBusy(busy: boolean): void {
    this.setState(() => (this.busy = busy));
  }
  nothing(): void {
    // Notifies without changing anything, to show that a notification alone does not redraw a part
    // whose view stays equal.
    this.setState();
  }
}

function Head({ s }: { s: TillState }) {
  // The menu is a notifier of its own and its changes never pass through setState, so it is listed
  // as an extra source to follow. The view takes the number of dishes because addDish grows the
  // array in place.
  const view = useView(s, (t) => ({ cashier: t.cashier, dishes: t.menu.dishes.length }), [s.menu]);
  return <span>{`${view.cashier} ${view.dishes}`}</span>;
}
function Line({ s, index }: { s: TillState; index: number }) {
  // The fields are copied into a new object on purpose. Returning the line itself would hand over
  // the same object before and after plus, and the change of qty could not be seen.
  const view = useView(s, (t) => ({ name: t.lines[index].name, qty: t.lines[index].qty }));
  return <li>{`${view.qty} ${view.name}`}</li>;
}
function Lines({ s }: { s: TillState }) {
  // Follows only the number of lines, so a changed quantity is left to the Line that shows it.
  const count = useView(s, (t) => t.lines.length);
  return <ul>{Array.from({ length: count }, (_, i) => <Line key={i} s={s} index={i} />)}</ul>;
}
function Footer({ s, act }: { s: TillState; act: Act<TillState> }) {
  // empty turns false with the first line and stays false with the second, which is why adding a
  // second line does not redraw the footer.
  const view = useView(s, (t) => ({ busy: t.busy, empty: t.lines.length === 0 }));
  return <button disabled={view.empty} onClick={() => act.setBusy(true)}>{view.busy ? '…' : 'Pay'}</button>;
}

describe('useView', () => {
  function renderTill(drawn: string[]) {
    const s = new TillState(new Menu());
    // Profiler calls this with its id as the first argument when something inside its subtree has
    // drawn, so the log names the part.
    const count = (id: string) => drawn.push(id);
    // drawn once: every later draw is a part's own
    const Parts = memo(function Parts() {
      return (
        <>
          <Profiler id="head" onRender={count}><Head s={s} /></Profiler>
          <Profiler id="lines" onRender={count}><Lines s={s} /></Profiler>
          <Profiler id="footer" onRender={count}><Footer s={s} act={s} /></Profiler>
        </>
      );
    });
    render(<Parts />);
    return s;
  }

  it.each([
    ['the cashier', (s: TillState) => s.rename('Budi'), ['head']],
    ['the menu list', (s: TillState) => s.menu.addDish('rice'), ['head']],
    ['a second line', (s: TillState) => s.add('rice'), ['lines']],
    ['a line\'s quantity, changed in place', (s: TillState) => s.plus(0), ['lines']],
    ['busy', (s: TillState) => s.setBusy(true), ['footer']],
    ['a notification that changes nothing', (s: TillState) => s.nothing(), []],
  ])('a change of %s redraws exactly its parts', (_name, change, parts) => {
    const drawn: string[] = [];
    const s = renderTill(drawn);
    // The first line is added before measuring: it flips empty in the footer and gives plus(0) a
    // line to change. The log is then cleared, so only the change under test counts.
    act(() => s.add('tea'));
    drawn.length = 0;
    act(() => change(s));
    // A part may be logged more than once, so names are reduced to one each and sorted before
    // comparing.
    expect([...new Set(drawn)].sort()).toEqual(parts);
  });

  it('draws what the part\'s view took, not a stale copy', () => {
    const drawn: string[] = [];
    const s = renderTill(drawn);
    act(() => s.add('tea'));
    act(() => s.plus(0));
    act(() => s.rename('Budi'));
    // textContent joins the parts without separators: 'Budi 1' from the head, '2 tea' from the
    // line and 'Pay' from the button.
    expect(document.body.textContent).toBe('Budi 12 teaPay');
  });

  it('redraws only the one line whose view changed', () => {
    const s = new TillState(new Menu());
    const drawn: number[] = [];
    // Filled directly and without setState, as no component follows the state before the render
    // below.
    for (let i = 0; i < 3; i++) s.lines.push({ name: `dish ${i}`, qty: 1 });
    render(<ul>{[0, 1, 2].map((i) => <Profiler key={i} id={String(i)} onRender={(id) => drawn.push(Number(id))}><Line s={s} index={i} /></Profiler>)}</ul>);
    drawn.length = 0;
    act(() => s.plus(1));
    // All three lines hear the notification of plus(1), but only the one at index 1 selects a
    // different qty, 2 instead of 1.
    expect(drawn).toEqual([1]);
  });
});

describe('viewPart', () => {
  // the menu comes from the holders; the part's own prop is its label
  let draws = 0;
  // The first function computes the view from the state, the part's own props and the holders; the
  // second draws it. The closing list names the holder classes whose notifications should also
  // cause the view to be taken again.
  const Badge = viewPart(
    (t: TillState, _props: { label: string }, holders) => ({ lines: t.lines.length, dishes: holders.lookup(Menu).dishes.length }),
    function Badge({ view, act, label }: ViewProps<TillState, { lines: number; dishes: number }> & { label: string }) {
      draws++;
      return <button onClick={() => act.add('tea')}>{`${label} ${view.lines}/${view.dishes}`}</button>;
    },
    [Menu],
  );

  it('hands the part its view and the state\'s methods, and redraws for its view, its list and its own props only', () => {
    const holders = new HolderSet().register(Menu, () => new Menu());
    // This state has a separate Menu from the one in the holder set. The view reads the latter, so
    // only the dish added through holders can move the second number.
    const s = new TillState(new Menu());
    const shown = (label: string) => (
      <HolderProvider holders={holders}>
        <Badge s={s} label={label} />
      </HolderProvider>
    );
    const view = render(shown('till'));
    act(() => screen.getByRole('button').click());
    // The click adds one line through act, and the menu starts with one dish, hence 1/1.
    expect(screen.getByRole('button').textContent).toBe('till 1/1');
    act(() => holders.lookup(Menu).addDish('rice'));
    expect(screen.getByRole('button').textContent).toBe('till 1/2');
    draws = 0;
    act(() => s.rename('Budi'));
    view.rerender(shown('till'));
    // Neither the rename, which the view does not select, nor a parent draw with an equal label
    // may reach the part.
    expect(draws).toBe(0);
    view.rerender(shown('bar'));
    expect(screen.getByRole('button').textContent).toBe('bar 1/2');
  });

  it('draws again for a page-wide redraw (a colour mode switch), its view unchanged', () => {
    const holders = new HolderSet().register(Menu, () => new Menu());
    const s = new TillState(new Menu());
    const shown = (mode: number) => (
      <HolderProvider holders={holders}>
        <PageRedraw.Provider value={mode}>
          <Badge s={s} label="till" />
        </PageRedraw.Provider>
      </HolderProvider>
    );
    const view = render(shown(0));
    draws = 0;
    view.rerender(shown(0));
    // The control step: drawing the page again with the same mode must leave the part alone, so
    // the single draw below is owed to the changed value.
    expect(draws).toBe(0);
    view.rerender(shown(1));
    expect(draws).toBe(1);
  });
});
