/*
 * Drives the shift register's screen state through faked repository, printer and service calls,
 * without rendering anything. The setup helper mounts a fresh state per call and collects
 * requests, toasts, alerts and prints in one ordered log, so a test can check both what happened
 * and in which order. Answers are scripted through its options, and a promise among them can be
 * held back to force a race. Since the state starts much of its work without returning a promise,
 * tests let pending work drain before they assert.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform';
import type { ScreenServices } from '../../../../state';
import { fakeServices } from '../../../../state/screen_services_test_support';
import type { ResultPair } from '../../../../repository/frame';
import type { ShiftResult } from '../../../../repository/dashboard_provider';
import { Attendance, AttendanceResponse } from '../../../../records/account/attendance';
import { RegisterShiftScreenState, type RegisterShiftDependencies } from './register_shift_screen_state';

/**
 * Months count from 0, so 11 is December and the screen's today becomes 2026-12-21. It is built in
 * local time, as is the state's formatted day, so the expected dates hold in any time zone.
 */
const NOW = new Date(2026, 11, 21, 10, 0);
const shift = (json: Record<string, unknown>) => Attendance.fromJson(json);
const page = (list: Record<string, unknown>[]): ResultPair<AttendanceResponse> => [200, AttendanceResponse.fromJson({ data: list })];

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is assigned before the function returns, which is what the definite assignment mark
 * relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(o: { lists?: (ResultPair<AttendanceResponse | string> | Promise<ResultPair<AttendanceResponse | string>>)[]; details?: Record<string, ResultPair<Attendance | string>>; start?: ShiftResult; end?: ShiftResult; petty?: ResultPair<Attendance | string>; printer?: boolean; lastCash?: number; printersRead?: Promise<void> } = {}) {
  // Without printersRead the printer counts as read from the start, so isConnected reports the
  // printer option during mount. With it, isConnected stays false until that promise resolves.
  let read = o.printersRead === undefined;
  const loaded = (o.printersRead ?? Promise.resolve()).then(() => void (read = true));
  const log: string[] = [];
  // Answers are taken from the front, one per list request, and a request beyond the last gets an
  // empty page. Copying the array keeps the caller's options intact.
  const lists = [...(o.lists ?? [page([])])];
  const deps: RegisterShiftDependencies = {
    userId: () => 'u1',
    getAttendance: async (end, start, staff) => {
      // Logged before the answer is awaited, so the entry marks when the request was sent even if
      // its answer is held back. The parameters arrive end first, but the entry reads start..end.
      log.push(`list ${start.toISOString()}..${end.toISOString()} ${staff}`);
      return (await lists.shift()) ?? page([]);
    },
    getAttendanceDetail: async (id) => {
      log.push(`detail ${id}`);
      // An id with no scripted detail fails with 500, which is how a test makes a detail load
      // fail: it leaves the id out.
      return o.details?.[id] ?? [500, 'down'];
    },
    getLastCash: async () => o.lastCash ?? 0,
    startShift: async (cash, op, staff) => {
      log.push(`start ${cash} ${op} ${staff}`);
      return o.start ?? [200, 'Shift dimulai', 'new'];
    },
    endShift: async (staff) => {
      log.push(`end ${staff}`);
      return o.end ?? [200, 'Shift selesai', 'm'];
    },
    setPettyCash: async (amount, category, shiftId, notes, type) => {
      // JSON.stringify puts quotes round the notes, so a note made only of blanks stays visible in
      // the log.
      log.push(`petty ${type} ${category} ${JSON.stringify(notes)} ${amount} ${shiftId}`);
      return o.petty ?? [200, shift({ id: shiftId })];
    },
    printer: {
      get isConnected() {
        return read && (o.printer ?? false);
      },
      loaded,
      anyTypePrint: () => o.printer ?? false,
      launchPrint: async (_e, lines) => {
        log.push(`print ${lines.length}`);
      },
    },
    t: (k) => k,
    lang: () => 'en',
  };
  const services: ScreenServices = {
    ...fakeServices({ clock: new FakeClock(NOW) }),
    toast: (m) => void log.push(`toast ${m}`),
    alert: async (m) => void log.push(`alert ${m}`),
  };
  const s = new RegisterShiftScreenState(services, deps);
  // Mounting sends the first list request, so log[0] is that request and the first entry of lists
  // is already used up when setUp returns.
  s.mount();
  return { s, log };
}

/**
 * Each zero timeout lets the pending promise callbacks run before the next turn. Five turns cover
 * chains such as list, then detail, then state update, with no real delay.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};


describe('list', () => {
  it('loads the last seven days and shows today first even when empty', async () => {
    const { s, log } = setUp();
    await settle();
    // 604,800,000 ms is 7 × 24 × 60 × 60 × 1000, the span between the two ends of the default
    // range.
    expect(log[0]).toBe(`list ${new Date(NOW.getTime() - 604_800_000).toISOString()}..${NOW.toISOString()} u1`);
    expect(s.shiftDates).toEqual(['2026-12-21']);
    expect(s.actions).toBe('start');
  });

  it("loads the user's own open shift; another's open shift loads nothing and offers nothing", async () => {
    const own = setUp({ lists: [page([{ id: 'm', status: 'ON_GOING', user_id: 'u1', start_date: '2026-12-21' }])], details: { m: [200, shift({ id: 'm', status: 'ON_GOING', user_id: 'u1' })] } });
    await settle();
    expect(own.s.selectedShift?.id).toBe('m');
    expect(own.s.actions).toBe('adjustAndEnd');
    // Open but owned by u2 while the signed-in user is u1, so no detail request follows. The shift
    // is still found as the ongoing one, because that lookup ignores the owner.
    const other = setUp({ lists: [page([{ id: 'o', status: 'ON_GOING', user_id: 'u2', start_date: '2026-12-21', shift_order: 3 }])] });
    await settle();
    expect(other.log.some((l) => l.startsWith('detail'))).toBe(false);
    expect(other.s.actions).toBe('none');
    expect(other.s.ongoing?.shift_order).toBe(3);
  });

  it('the latest request wins over a slower earlier one', async () => {
    const slow = deferred<ResultPair<AttendanceResponse>>();
    // Mount takes the held promise and pickRange takes the second page, so the later request is
    // answered first.
    const { s } = setUp({ lists: [slow.promise, page([{ id: 'new', start_date: '2026-12-21' }])] });
    s.pickRange({ start: new Date(2026, 11, 1), end: new Date(2026, 11, 2) });
    await settle();
    // The first answer arrives when the counter already stands at 2. It must change neither the
    // list nor the loading flag.
    slow.resolve(page([{ id: 'old', start_date: '2026-12-20' }]));
    await settle();
    expect(s.shifts.map((x) => x.id)).toEqual(['new']);
    expect(s.isLoading).toBe(false);
  });

  it('a failed detail keeps the selection and moves the highlight back', async () => {
    // Neither shift is ON_GOING, so nothing loads by itself and the taps alone decide the
    // selection. Only a has a detail; b gets the 500 answer.
    const { s } = setUp({ lists: [page([{ id: 'a', start_date: '2026-12-21' }, { id: 'b', start_date: '2026-12-21' }])], details: { a: [200, shift({ id: 'a' })] } });
    await settle();
    s.tapShift(s.shifts[0]);
    await settle();
    s.tapShift(s.shifts[1]);
    // Checked before settling: the highlight moves at the tap, ahead of the answer.
    expect(s.highlightId).toBe('b');
    await settle();
    expect(s.selectedShift?.id).toBe('a');
    expect(s.highlightId).toBe('a');
  });
});

describe('start', () => {
  it.each<[string, string, string, string[]]>([
    ['no initial cash', '', '0', ['toast please_input_initial_cash']],
    ['no operational cash', '150,000', '', ['toast please_input_operational_cash']],
  ])('%s is refused unsent', async (_n, cash, op, expected) => {
    const { s, log } = setUp();
    await settle();
    s.cashField = cash;
    s.operationalCashField = op;
    expect(await s.startShift()).toBe(false);
    // Dropping the first entry, the list request from mount, leaves just the toast, which proves
    // that no start request went out.
    expect(log.slice(1)).toEqual(expected);
  });

  it('prefills the last cash, sends grouped text as numbers, and selects the new shift', async () => {
    // The second page answers the reload that follows a successful start. It contains the id the
    // start returned, which is what lets the state select the new shift.
    const { s, log } = setUp({ lastCash: 125000, lists: [page([]), page([{ id: 'new', status: 'ON_GOING', user_id: 'u1', start_date: '2026-12-21' }])], details: { new: [200, shift({ id: 'new', status: 'ON_GOING', user_id: 'u1' })] } });
    await settle();
    await s.prepareStart();
    // grouped as typed digits are
    expect([s.cashField, s.operationalCashField]).toEqual(['125,000', '0']);
    s.cashField = '150,000';
    expect(await s.startShift()).toBe(true);
    await settle();
    expect(log).toContain('start 150000 0 u1');
    expect(log).toContain('toast Shift dimulai');
    expect(s.selectedShift?.id).toBe('new');
  });

  // 201 is the telling case: a general success check could let it through, so the state has to
  // compare with 200 exactly.
  it.each<[string, ShiftResult]>([
    ['201', [201, 'Shift sudah berjalan', 'x']],
    ['400', [400, 'Masih ada shift berjalan', '']],
  ])('a start answered %s is a failure that keeps the dialog', async (_n, answer) => {
    const { s, log } = setUp({ start: answer });
    await settle();
    s.cashField = '1';
    s.operationalCashField = '0';
    expect(await s.startShift()).toBe(false);
    expect(log.at(-1)).toBe(`alert ${answer[1]}`);
    expect(s.cashField).toBe('1');
  });
});

describe('petty cash', () => {
  // Settles with the user's own open shift m selected. Overrides are spread last, so a given key
  // replaces the default one as a whole.
  const withShift = async (over: Parameters<typeof setUp>[0] = {}) => {
    const t = setUp({ lists: [page([{ id: 'm', status: 'ON_GOING', user_id: 'u1', start_date: '2026-12-21' }])], details: { m: [200, shift({ id: 'm', status: 'ON_GOING', user_id: 'u1' })] }, ...over });
    await settle();
    return t;
  };

  it('an empty note is refused unsent; a note of blanks and an empty amount go as typed and 0', async () => {
    const { s, log } = await withShift();
    s.prepareAdjustment();
    expect(await s.addAdjustment()).toBe(false);
    expect(log.at(-1)).toBe('alert please_input_notes');
    // Only a strictly empty note is refused, so two blanks pass. The amount field was emptied by
    // prepareAdjustment and goes out as 0.
    s.notesField = '  ';
    s.setMoney('OUTCOMING', 'OPERATIONAL');
    expect(await s.addAdjustment()).toBe(true);
    expect(log).toContain('petty OUTCOMING OPERATIONAL "  " 0 m');
    expect(s.notesField).toBe('');
  });

  it('a refused adjustment keeps what was typed', async () => {
    const { s, log } = await withShift({ petty: [500, 'down'] });
    s.notesField = 'Es batu';
    s.cashField = '5,000';
    expect(await s.addAdjustment()).toBe(false);
    expect(log.at(-1)).toBe('alert cash_adjustments_failed');
    expect([s.notesField, s.cashField]).toEqual(['Es batu', '5,000']);
  });
});

describe('end and print', () => {
  it('ends, prints the figures on screen, closes, then reloads the list and the shift', async () => {
    const { s, log } = setUp({
      printer: true,
      lists: [page([{ id: 'm', status: 'ON_GOING', user_id: 'u1', start_date: '2026-12-21' }]), page([{ id: 'm', status: 'DONE', user_id: 'u1', start_date: '2026-12-21' }])],
      details: { m: [200, shift({ id: 'm', status: 'ON_GOING', user_id: 'u1' })] },
    });
    await settle();
    // Marks the end of the mount's own list and detail entries, so the comparison covers only what
    // ending the shift does.
    const mark = log.length;
    await s.endShift(() => log.push('close'));
    // Exactly one detail entry is expected. The reloaded list shows m as DONE, so the list load
    // requests no detail itself and the entry comes from endShift's last step.
    expect(log.slice(mark)).toEqual(['end u1', 'toast Shift selesai', 'print 26', 'close', expect.stringMatching(/^list /), 'detail m']);
  });

  it('a shift ended while the stored printers are still being read prints once they are', async () => {
    let readNow!: () => void;
    const { s, log } = setUp({
      printer: true,
      printersRead: new Promise<void>((r) => (readNow = r)),
      lists: [page([{ id: 'm', status: 'ON_GOING', user_id: 'u1', start_date: '2026-12-21' }])],
      details: { m: [200, shift({ id: 'm', status: 'ON_GOING', user_id: 'u1' })] },
    });
    await settle();
    expect(s.isPrinterConnected).toBe(false);
    // Not awaited here: the end is accepted, but printing waits for the stored printers, so
    // awaiting before readNow would hang the test.
    const ending = s.endShift(() => log.push('close'));
    await settle();
    readNow();
    await ending;
    expect(log).toContain('print 26');
    expect(s.isPrinterConnected).toBe(true);
  });

  it('a refused end keeps the dialog and prints nothing', async () => {
    const { s, log } = setUp({ printer: true, end: [400, 'Tidak ada shift', ''] });
    await settle();
    await s.endShift(() => log.push('close'));
    // The alert being the last entry shows that neither a print nor the close followed it.
    expect(log.slice(-1)).toEqual(['alert Tidak ada shift']);
  });

  it('prints nothing without a receipt printer; a Print tap says no printer is connected, an end says nothing', async () => {
    const { s, log } = setUp({ printer: false, lists: [page([{ id: 'd', status: 'DONE', start_date: '2026-12-21' }])], details: { d: [200, shift({ id: 'd', status: 'DONE' })] } });
    await settle();
    s.tapShift(s.shifts[0]);
    await settle();
    const mark = log.length;
    await s.print();
    expect(log.slice(mark)).toEqual(['toast no_printer_connected']);
    await s.endShift(() => log.push('close'));
    // Skips the toast from the Print tap. The same missing printer adds no second toast here, and
    // the dialog still closes and the reload still runs.
    expect(log.slice(mark + 1)).toEqual(['end u1', 'toast Shift selesai', 'close', expect.stringMatching(/^list /), 'detail d']);
  });
});
