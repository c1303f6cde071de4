// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useMemo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { WedgeBuffer, useWedge } from './wedge_scanner';

afterEach(cleanup);

function Page({ codes }: { codes: string[] }) {
  const buffer = useMemo(() => new WedgeBuffer((c) => codes.push(c)), [codes]);
  const clock = useMemo(() => new FakeClock(new Date(1000)), []);
  useWedge(buffer, clock);
  return <button type="button">next page</button>;
}

describe('useWedge', () => {
  // a button clicked last keeps the focus: the Enter of a scan must not press it (the browser
  // presses a focused button on an Enter whose default is not prevented)
  it.each<[string, string[], string[], boolean[]]>([
    ['a scan ends in an Enter the page keeps', ['B', 'C', '1', 'Enter'], ['BC1'], [false, false, false, true]],
    ['a lone Enter is the user\u2019s own', ['Enter'], [], [false]],
  ])('%s', (_name, keys, codes, prevented) => {
    const got: string[] = [];
    const button = render(<Page codes={got} />).getByRole('button');
    button.focus();
    expect(keys.map((key) => !fireEvent.keyDown(button, { key }))).toEqual(prevented);
    expect(got).toEqual(codes);
  });
});
