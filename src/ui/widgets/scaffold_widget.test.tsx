// @vitest-environment happy-dom
import { useEffect } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomText } from './custom_text';
import { renderInApp } from './kit_test_support';
import { ScaffoldWidget, useScaffold } from './scaffold_widget';
import { appColors, argbToCss, DarkModeCubit } from '../../utils/app_colors';

afterEach(cleanup);

/**
 * Gets the panels from context, so it works only when drawn inside the frame, here as its app bar.
 */
function MenuButton() {
  const panels = useScaffold();
  return (
    <button type="button" onClick={() => panels?.openDrawer()}>
      menu
    </button>
  );
}

/**
 * Reads the live head at each call and gives undefined when the tag is missing.
 */
const meta = (name: string) => document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;

describe('ScaffoldWidget', () => {
  it('keeps the page size under the on-screen keyboard and sets the status-bar colour', () => {
    const { rerender } = renderInApp(<ScaffoldWidget body={<p>body</p>} />);
    expect(meta('viewport')).toMatch(/interactive-widget=overlays-content/);
    expect(meta('theme-color')).toBe('#FFFFFF');
    // Only the prop changes; the frame's effect depends on it and rewrites the same tag.
    rerender(<ScaffoldWidget body={<p>body</p>} darkStatusBar={false} />);
    expect(meta('theme-color')).toBe('#000000');
  });

  it('opens its start panel only from code', async () => {
    renderInApp(<ScaffoldWidget appBar={<MenuButton />} drawer={<p>panel</p>} body={<p>body</p>} />);
    expect(screen.queryByText('panel')).toBeNull();
    act(() => {
      // A swipe from the left edge, x 1 to 250. The start panel is not mounted before openDrawer
      // is called, so nothing can answer it.
      fireEvent.touchStart(document.body, { touches: [{ clientX: 1, clientY: 300 }] });
      fireEvent.touchMove(document.body, { touches: [{ clientX: 250, clientY: 300 }] });
      fireEvent.touchEnd(document.body, { touches: [] });
    });
    expect(screen.queryByText('panel')).toBeNull();
    fireEvent.click(screen.getByText('menu'));
    // Waits, because the panel is first mounted closed and opened by a later effect.
    expect(await screen.findByText('panel')).toBeTruthy();
  });

  it('mounts its start panel at its first opening, which slides in', async () => {
    renderInApp(<ScaffoldWidget appBar={<MenuButton />} drawer={<p>panel</p>} body={<p>body</p>} />);
    fireEvent.click(screen.getByText('menu'));
    expect(await screen.findByText('panel')).toBeTruthy();
    // entered through its transition, not drawn in place
    expect(document.querySelector<HTMLElement>('.MuiDrawer-paper')?.style.transition ?? '').toMatch(/transform/);
  });

  it('mounts its end panel at its first opening and keeps it while closed', async () => {
    let mounts = 0;
    function Panel() {
      // The empty dependency list counts mounts, not redraws.
      useEffect(() => void mounts++, []);
      return <p>bills</p>;
    }
    function BillsButton() {
      const panels = useScaffold();
      return (
        <>
          <button type="button" onClick={() => panels?.openEndDrawer()}>bills</button>
          <button type="button" onClick={() => panels?.closeDrawers()}>close</button>
        </>
      );
    }
    const page = <ScaffoldWidget appBar={<BillsButton />} endDrawer={<Panel />} body={<p>body</p>} />;
    // Waits for one animation frame and 10 ms more inside act, so that delayed mounting or closing
    // work has had its chance to run.
    const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 10))));
    renderInApp(page);
    await frame();
    await frame();
    // Two frames pass without an opening, which shows the panel is not mounted in the background.
    expect(mounts).toBe(0);
    // With hidden: true the query also matches buttons that an open panel takes out of the
    // accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: 'bills', hidden: true }));
    expect(mounts).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'close', hidden: true }));
    await frame();
    // The p selector tells the panel's text from the button with the same word.
    expect(screen.queryByText('bills', { selector: 'p' })).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'bills', hidden: true }));
    // Still 1: the second opening reuses the kept panel, so its state would survive a close.
    expect(mounts).toBe(1);
  });
});

describe('CustomText', () => {
  it('without a colour or padding is drawn in colorTextPrimary with no space around', () => {
    renderInApp(<CustomText text="Total" size={14} />);
    const el = screen.getByText('Total');
    expect(el.style.color).toBe(argbToCss(appColors.colorTextPrimary));
    expect(getComputedStyle(el).padding).toBe('0px');
  });

  it('a fallback colour follows the dark-mode switch at the next draw of the page', () => {
    renderInApp(<CustomText text="Total" size={14} />);
    // The test calls no rerender itself; the switch has to bring the new colour to the mounted
    // text, and act flushes that redraw.
    act(() => new DarkModeCubit().changeDark(true));
    expect(screen.getByText('Total').style.color).toBe('#FFFFFF');
  });
});
