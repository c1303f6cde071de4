// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomExpansionTile } from './expansion_tile';
import { renderInApp, settle } from './kit_test_support';

afterEach(cleanup);

/**
 * Title, bottom and body carry different texts so that each can be looked up alone. The name
 * doubles as `storageKey`.
 */
function Tile({ name, initiallyExpanded }: { name: string; initiallyExpanded?: boolean }) {
  return (
    <CustomExpansionTile
      storageKey={name}
      title={<span>{name}</span>}
      bottom={<span>{`${name} link`}</span>}
      iconColor={0xff72d1d0}
      collapsedIconColor={0xff888888}
      tilePadding={{ left: 8, top: 8, right: 8, bottom: 8 }}
      showTopBorder
      initiallyExpanded={initiallyExpanded}
    >
      <p>{`${name} body`}</p>
    </CustomExpansionTile>
  );
}

/** A list that can drop its tile and bring it back, as scrolling it out and in does. */
function List() {
  // Turning this off unmounts the tile and loses its React state, so an open flag that survives
  // must be kept outside the tile.
  const [shown, setShown] = useState(true);
  return (
    <div>
      <button type="button" onClick={() => setShown((s) => !s)}>
        scroll
      </button>
      {shown && <Tile name="Drinks" />}
    </div>
  );
}

/**
 * Searches anew on each call, so after a remount it gives the new element. The pattern is tied
 * only to the start of the accessible name, which may go on after the title; the name goes into it
 * unescaped, so use plain letters.
 */
const header = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('CustomExpansionTile', () => {
  it('opens with a tick, keeps its bottom either way, and removes the body once closed', async () => {
    const { haptics } = renderInApp(<Tile name="Food" />);
    expect(screen.queryByText('Food body')).toBeNull();
    expect(screen.getByText('Food link')).toBeTruthy();
    fireEvent.click(header('Food'));
    expect(header('Food').getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Food body')).toBeTruthy();
    // Checked before the second press, so the single tick belongs to opening.
    expect(haptics.calls).toEqual(['light']);
    fireEvent.click(header('Food'));
    // The body may stay for the closing animation, so the test waits before expecting it gone. The
    // bottom text must still be there.
    await settle(400);
    expect(screen.queryByText('Food body')).toBeNull();
    expect(screen.getByText('Food link')).toBeTruthy();
  });

  it('its header is reached by the keyboard and opens and closes with Enter and Space', () => {
    renderInApp(<Tile name="Food" />);
    expect(header('Food').tabIndex).toBe(0);
    fireEvent.keyDown(header('Food'), { key: 'Enter' });
    expect(header('Food').getAttribute('aria-expanded')).toBe('true');
    // ' ' is the key value the browser gives for Space.
    fireEvent.keyDown(header('Food'), { key: ' ' });
    expect(header('Food').getAttribute('aria-expanded')).toBe('false');
    // Another key must change nothing: the tile was just closed with Space and has to stay closed.
    fireEvent.keyDown(header('Food'), { key: 'a' });
    expect(header('Food').getAttribute('aria-expanded')).toBe('false');
  });

  // Looks for the body straight after the render, with no press and no wait.
  it('a tile that starts open shows its body at once', () => {
    renderInApp(<Tile name="Food" initiallyExpanded />);
    expect(screen.getByText('Food body')).toBeTruthy();
  });

  it('keeps its open flag through an unmount within its page, and the flag goes with the page', async () => {
    const { navigator } = renderInApp(<p>home</p>);
    act(() => {
      void navigator.push(<List />);
    });
    fireEvent.click(header('Drinks'));
    fireEvent.click(screen.getByText('scroll'));
    // Proves that the tile really left the document; otherwise the open state found below would
    // show nothing about remembering.
    expect(screen.queryByText('Drinks')).toBeNull();
    fireEvent.click(screen.getByText('scroll'));
    // The tile is mounted afresh and gets no `initiallyExpanded`, so it can be open only through
    // the remembered flag.
    expect(header('Drinks').getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Drinks body')).toBeTruthy();

    // The new page holds the same list with the same `storageKey`, yet its tile starts closed: the
    // flag lives with the one page that was popped, not under the key for the whole app.
    act(() => navigator.pop());
    act(() => {
      void navigator.push(<List />);
    });
    expect(header('Drinks').getAttribute('aria-expanded')).toBe('false');
  });
});
