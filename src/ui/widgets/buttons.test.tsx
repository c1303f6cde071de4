// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ButtonDisabledWidget, ButtonSmallWidget, ButtonWidget, CustomActionButton, CustomBackButton, CustomFlatButton } from './buttons';
import { AddIcon } from './icons';
import { renderInApp } from './kit_test_support';

// Without unmounting after each case, buttons left from earlier ones would make the single-button
// lookups by role fail.
afterEach(cleanup);

describe('loading buttons', () => {
  // Each row supplies a function that builds its button from a handler and a loading flag, so one
  // body checks all three kinds.
  it.each([
    ['ButtonWidget', (onPressed: () => void, isLoading: boolean) => <ButtonWidget text="Pay" icon={AddIcon} onPressed={onPressed} isLoading={isLoading} />],
    ['ButtonSmallWidget', (onPressed: () => void, isLoading: boolean) => <ButtonSmallWidget child={<span>Pay</span>} minimumSize={{ width: 50, height: 30 }} onPressed={onPressed} isLoading={isLoading} />],
    ['CustomFlatButton', (onPressed: () => void, isLoading: boolean) => <CustomFlatButton text="Pay" backgroundColor={0xff72d1d0} width={100} onPressed={onPressed} isLoading={isLoading} />],
  ])('%s calls on every tap, and while loading is busy and ignores taps', (_name, make) => {
    const onPressed = vi.fn();
    const { rerender } = renderInApp(make(onPressed, false));
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);

    // The same handler is passed again, so the count carries on from 2 and must still be 2 after
    // the busy tap.
    rerender(make(onPressed, true));
    const busy = screen.getByRole('button');
    expect(busy.getAttribute('aria-busy')).toBe('true');
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(busy);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('ButtonWidget while loading shows only the spinner: label and icon are gone, the name stays', () => {
    renderInApp(<ButtonWidget text="Pay" icon={AddIcon} onPressed={() => undefined} isLoading />);
    // The visible label is gone while loading, so this lookup by name works only because the
    // button then takes its text as aria-label.
    const button = screen.getByRole('button', { name: 'Pay' });
    // The spinner is made of empty spans, so it adds no text.
    expect(button.textContent).toBe('');
    expect(button.querySelector('[data-icon]')).toBeNull();
    expect(button.querySelector('[data-spinner]')).not.toBeNull();
  });

  it('ButtonDisabledWidget takes the tap and nothing happens', () => {
    const { navigator } = renderInApp(<ButtonDisabledWidget text="Pay" />);
    // The button is not disabled, so the click does reach its empty handler; an unchanged stack
    // shows that no page was opened or closed.
    const before = navigator.stack.length;
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(navigator.stack.length).toBe(before);
  });
});

describe('app-bar buttons', () => {
  it('CustomBackButton without onPressed ticks and closes the top page', () => {
    const { navigator, haptics } = renderInApp(<p>home</p>);
    // Wrapping the push in act lets the new page be drawn before its button is looked up. The
    // braces and void keep the push's result from act, which would treat a returned promise as
    // work to await.
    act(() => {
      void navigator.push(<CustomBackButton />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(haptics.calls).toEqual(['light']);
    // The stack held home and the pushed page; one is left once the default press has closed the
    // top.
    expect(navigator.stack).toHaveLength(1);
  });

  it('CustomBackButton with onPressed only calls it', () => {
    const onPressed = vi.fn();
    const { navigator, haptics } = renderInApp(<p>home</p>);
    act(() => {
      void navigator.push(<CustomBackButton onPressed={onPressed} />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // A given handler replaces the default press whole, so there is neither a tick nor a closed
    // page, and the stack stays at 2.
    expect(haptics.calls).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
  });

  it('CustomActionButton has a name from the text table and calls on tap', () => {
    const onPressed = vi.fn();
    renderInApp(<CustomActionButton onPressed={onPressed} />);
    // No label is passed, so the name comes from the translated more_options text.
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
