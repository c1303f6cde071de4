// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenState } from './screen_state';
import { useBlocListener, useBlocState, useHolder, useListenable, useScreenState } from './hooks';
import { HolderProvider } from './holder_provider';
import { HolderSet } from './holder_set';
import { ChangeNotifier } from './change_notifier';
import { Cubit } from './bloc';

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
