/*
 * Checks the sandbox's fault rules from the caller's side: a test signs in, adds a rule through
 * the control client, sends a request to the core service and looks at the answer, the journal or
 * the time taken. Signing in goes to the main service, so rules and journal filters set on core
 * leave it out. Status rules replace the answer, while timing rules delay it, hold it or lose it.
 * Two of the modes let the route do its work first, and their tests read the setting back to prove
 * the change was made.
 */
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withSandbox } from './test_support';

const box = withSandbox();

/**
 * The probe most tests use: a plain GET that answers 200 when no rule acts on it, so any other
 * outcome comes from the rule under test.
 */
const institute = (token: string) => box.request('core', 'GET', 'v1/institute/kantin-demo', { token });

/** The fetch error of a request that got no answer, or undefined when it got one. */
async function noAnswer(request: Promise<unknown>): Promise<Error | undefined> {
  // An error status is still an answer and gives undefined; only a request that rejects, as when
  // the connection is dropped, gives an Error.
  try {
    await request;
    return undefined;
  } catch (error) {
    return error as Error;
  }
}

describe('status faults', () => {
  // Each row holds a name, the fields added to a 502 rule and a check of the body that comes back.
  // The first row adds nothing, so it shows the form used by default.
  it.each([
    ['the service form', {}, (b: any) => b.message.detail === 'Bad Gateway' && b.statusCode === 502], // eslint-disable-line @typescript-eslint/no-explicit-any
    ['the main form', { form: 'main' }, (b: any) => b.message === 'Bad Gateway'], // eslint-disable-line @typescript-eslint/no-explicit-any
    ['the supply chain form', { form: 'scm' }, (b: any) => b.message.detail === 'Bad Gateway' && b.message.status === '502'], // eslint-disable-line @typescript-eslint/no-explicit-any
    ['an empty body', { form: 'empty' }, (b: unknown) => b === undefined],
    ['a gateway page', { form: 'text' }, (b: unknown) => typeof b === 'string' && b.includes('502')],
    ['a body of its own', { body: { oops: 1 } }, (b: unknown) => JSON.stringify(b) === '{"oops":1}'],
  ])('answers with %s', async (_name, extra, check) => {
    const token = await box.client.signIn(demo.food);
    await box.client.addFault({ service: 'core', path: 'v1/institute/*', mode: 'status', status: 502, ...extra } as never);
    const answer = await institute(token);
    expect(answer.status).toBe(502);
    expect(check(answer.body)).toBe(true);
  });

  it('matches only its method, path pattern and service', async () => {
    // Each of the three rules misses the GET on one point: the first on its method, the second on
    // its service, the third on its path. If one of those were ignored, the answer would be 500.
    const token = await box.client.signIn(demo.food);
    await box.client.addFault({ service: 'core', method: 'POST', path: 'v1/institute/*', mode: 'status', status: 500 });
    await box.client.addFault({ service: 'scm', path: '**', mode: 'status', status: 500 });
    await box.client.addFault({ service: 'core', path: 'v1/tenant/*', mode: 'status', status: 500 });
    expect((await institute(token)).status).toBe(200);
  });

  it('lets the first N requests succeed, then fails the rest', async () => {
    const token = await box.client.signIn(demo.food);
    await box.client.addFault({ service: 'core', path: 'v1/institute/*', mode: 'status', status: 500, succeedFirst: 2 });
    const statuses = [];
    // Sent one after another, since the rule counts requests as they come: the first two pass and
    // the third and fourth fail.
    for (let i = 0; i < 4; i += 1) statuses.push((await institute(token)).status);
    expect(statuses).toEqual([200, 200, 500, 500]);
  });

  it('acts a given number of times, then lets requests pass; removal ends a rule at once', async () => {
    const token = await box.client.signIn(demo.food);
    const limited = await box.client.addFault({ service: 'core', path: 'v1/institute/*', mode: 'status', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await institute(token)).status);
    expect(statuses).toEqual([503, 503, 200]);
    // A rule that is used up stays in the list. It acted on two of the three requests, and the one
    // it let pass is not counted.
    expect((await box.client.faults()).find((r) => r.id === limited.id)).toMatchObject({ acted: 2 });

    const open = await box.client.addFault({ service: 'core', path: '**', mode: 'status', status: 500 });
    expect((await institute(token)).status).toBe(500);
    // Removal by id counts this rule alone, though the used-up one is still listed; the call
    // without an id further down clears whatever is left.
    expect(await box.client.removeFaults(open.id)).toBe(1);
    expect((await institute(token)).status).toBe(200);
    await box.client.addFault({ service: 'core', path: '**', mode: 'status', status: 500 });
    await box.client.removeFaults();
    expect((await institute(token)).status).toBe(200);
  });

  it('journals which rule answered', async () => {
    const token = await box.client.signIn(demo.food);
    const rule = await box.client.addFault({ service: 'core', path: '**', mode: 'status', status: 500 });
    await institute(token);
    // The sign-in is journalled under another service, so the filter leaves just the one request
    // the rule answered.
    expect((await box.client.journal({ service: 'core' }))[0]).toMatchObject({ fault: rule.id, status: 500 });
  });

  it.each([
    [{ path: '**', mode: 'nonsense' }, /mode/],
    [{ mode: 'status' }, /path/],
    [{ path: '**', mode: 'status', status: 200 }, /status/],
    [{ path: '**', mode: 'delay' }, /delayMs/],
    [{ path: '**', mode: 'status', times: -1 }, /times/],
  ])('refuses the rule %j', async (rule, message) => {
    // The client puts the sandbox's reply into the error it throws, so each pattern looks there
    // for the name of the field at fault. The cast lets a malformed rule past the type check.
    await expect(box.client.addFault(rule as never)).rejects.toThrow(message);
  });
});

describe('timing faults', () => {
  it('delays the answer, then lets the route answer', async () => {
    const token = await box.client.signIn(demo.food);
    await box.client.addFault({ service: 'core', path: 'v1/institute/*', mode: 'delay', delayMs: 300 });
    // The clock starts after the sign-in and the adding of the rule, so only the delayed request
    // is timed. The bound of 290 for a delay of 300 leaves 10 ms for timer rounding.
    const started = Date.now();
    const answer = await institute(token);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  it('delays, then answers a given status', async () => {
    const token = await box.client.signIn(demo.food);
    await box.client.addFault({ service: 'core', path: 'v1/institute/*', mode: 'delay', delayMs: 100, status: 504 });
    // With a status in the rule the route's own 200 never arrives; the rule answers by itself once
    // the delay is over.
    expect((await institute(token)).status).toBe(504);
  });

  it('holds a request open, then drops it without an answer', async () => {
    const token = await box.client.signIn(demo.food);
    await box.client.addFault({ service: 'core', path: 'v1/institute/*', mode: 'hang', holdMs: 200 });
    const started = Date.now();
    expect(await noAnswer(institute(token))).toBeInstanceOf(Error);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    const [entry] = await box.client.journal({ service: 'core' });
    expect(entry).toMatchObject({ dropped: true });
    // No status is journalled because nothing was answered. A dropped answer, in the next test,
    // has both a status and the dropped mark.
    expect(entry.status).toBeUndefined();
  });

  it('runs the route, then drops its answer: the change is made though the caller saw nothing', async () => {
    const token = await box.client.signIn(demo.food);
    await box.client.addFault({ service: 'core', method: 'POST', path: 'v1/tenant/setting', mode: 'drop-answer', times: 1 });
    const lost = box.request('core', 'POST', 'v1/tenant/setting', { token, body: { printer_struk: '{"footnote":"Lost reply"}' } });
    expect(await noAnswer(lost)).toBeInstanceOf(Error);
    // The rule matches POST only, so this read gets through and shows what the route stored. The
    // setting is sent as a JSON string and comes back as an object.
    const now = await box.request('core', 'GET', 'v1/tenant/setting', { token });
    expect(now.body.data.printer_struk.footnote).toBe('Lost reply');
    const [entry] = await box.client.journal({ service: 'core', method: 'POST' });
    expect(entry).toMatchObject({ status: 200, dropped: true });
  });

  it("runs the route, then answers a gateway's 504 in its place: the change is made though the caller was told it failed", async () => {
    const token = await box.client.signIn(demo.food);
    await box.client.addFault({ service: 'core', method: 'POST', path: 'v1/tenant/setting', mode: 'late-status', status: 504, times: 1 });
    const late = await box.request('core', 'POST', 'v1/tenant/setting', { token, body: { printer_struk: '{"footnote":"Late reply"}' } });
    // The caller sees the rule's 504, yet the read that follows finds the new footnote, so a
    // caller that retries on 504 would send a change already made.
    expect(late.status).toBe(504);
    const now = await box.request('core', 'GET', 'v1/tenant/setting', { token });
    expect(now.body.data.printer_struk.footnote).toBe('Late reply');
    // This mode takes only 5xx statuses. The catch turns the refusal into its message; had the
    // rule been accepted, its object would reach `toMatch` and fail the test.
    expect(await box.client.addFault({ path: 'x', mode: 'late-status', status: 404 }).catch((e: Error) => e.message)).toMatch(/5xx/);
  });
});
