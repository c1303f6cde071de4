// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenState } from './screen_state';
import { useBlocListener, useBlocState, useHolder, useListenable, useScreenState } from './hooks';
import { HolderProvider } from './holder_provider';
import { HolderSet } from './holder_set';
import { ChangeNotifier } from './change_notifier';
import { Cubit } from './bloc';
import { ScreenDependenciesProvider } from './screen_dependencies';
import type { AppNavigator } from '../utils/app_navigators';

afterEach(cleanup);

const lifecycle: string[] = [];

class CounterScreenState extends ScreenState<{ label: string }> {
  count = 0;
  override initState(): void {
    lifecycle.push(`init:${this.mounted}`);
  }
  override dispose(): void {
    lifecycle.push('dispose');
  }
  override didUpdateProps(previous: { label: string }): void {
    lifecycle.push(`props:${previous.label}->${this.props.label}`);
  }
  increment(): void {
    this.setState(() => this.count++);
  }
}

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
    expect(screen.getByTestId('out').textContent).toBe('b:1');
    expect(lifecycle).toEqual(['init:true', 'props:a->b']);

    const state = lastState!;
    view.unmount();
    expect(lifecycle).toEqual(['init:true', 'props:a->b', 'dispose']);
    expect(state.mounted).toBe(false);
    state.increment(); // late async work after the screen closed
    expect(state.count).toBe(2);
  });

  it('gives a strict-mode remount a fresh state rather than reviving a disposed one', () => {
    render(
      <StrictMode>
        <CounterScreen label="a" />
      </StrictMode>,
    );
    expect(lifecycle).toEqual(['init:true', 'dispose', 'init:true']);
    expect(lastState!.mounted).toBe(true);
    act(() => lastState!.increment());
    expect(screen.getByTestId('out').textContent).toBe('a:1');
  });
});

class Basket extends ChangeNotifier {
  items: string[] = [];
  addItem(item: string): void {
    this.items.push(item);
    this.notifyListeners();
  }
}
class LockCubit extends Cubit<boolean> {}

function BasketView({ heard }: { heard: boolean[] }) {
  const basket = useListenable(useHolder(Basket));
  const lock = useHolder(LockCubit);
  const locked = useBlocState(lock);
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
    act(() => holders.lookup(LockCubit).emit(true));
    expect(screen.getByTestId('basket').textContent).toBe('tea|true');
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
    const navigator = { stack: [] } as unknown as AppNavigator;
    let made: GreetingScreenState | undefined;
    function Greeting() {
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
    expect(made!.session).toBe(holders.lookup(Session));
    expect(made!.navigator).toBe(navigator);
  });

  it('names the dependency that nothing provides', () => {
    function NeedsPlatform() {
      useScreenState((deps) => {
        void deps.platform;
        return new GreetingScreenState(new Session(), deps.navigator);
      });
      return null;
    }
    // React reports the thrown render on the console as well; the test only wants the throw.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<NeedsPlatform />)).toThrow(/No platform for the screen/);
  });
});
