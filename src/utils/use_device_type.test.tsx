// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDeviceType } from './use_device_type';

let renders = 0;
function Layout() {
  renders++;
  return <span data-testid="type">{useDeviceType()}</span>;
}

function resizeTo(width: number, height: number): void {
  // The size is set before the event because the hook reads it when notified; act flushes the
  // redraw before the next expectation.
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(cleanup);

describe('useDeviceType', () => {
  it('follows resizes and rotations, redrawing only when the type changes', () => {
    resizeTo(412, 915);
    renders = 0;
    render(<Layout />);
    const shown = () => screen.getByTestId('type').textContent;
    expect(shown()).toBe('phone');

    // Width decides, not the shorter side: 412x915 is a phone but 915x412 a tablet, and the switch
    // falls between 599 and 600.
    const steps: [number, number, string][] = [
      [915, 412, 'tablet'], // the phone turned sideways
      [599, 900, 'phone'],
      [600, 900, 'tablet'],
      [1280, 800, 'tablet'],
    ];
    for (const [w, h, type] of steps) {
      resizeTo(w, h);
      expect(shown(), `${w}x${h}`).toBe(type);
    }
    // The first render plus three type changes; 1280x800 is still a tablet and adds none.
    expect(renders).toBe(4);
  });
});
