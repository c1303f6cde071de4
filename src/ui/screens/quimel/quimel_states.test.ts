/*
 * These tests drive the wallet walkthrough's state classes directly, without rendering a screen.
 * Fake ports stand between a state and the camera, pickers and navigation: they answer from queues
 * and log what was asked, so a test can check both the resulting state and the calls that led to
 * it. Each test mounts its state first, because the states drop an answer that arrives while they
 * are not mounted. Queued answers are used up in order, so the order of the awaited calls is part
 * of each scenario.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, FakeClock } from '../../../platform';
import { fakeServices } from '../../../state/screen_services_test_support';
import { CapturePhotoState, FormDataQuimelState, FormInformasiState, PhotoKondisiState, PhotoKtpState, PREMISES_SLOTS, type PhotoSource } from './quimel_states';

/** Object URLs handed out and revoked, and picker answers from a queue. */
function photoPorts(answers: (Blob | undefined)[] = []) {
  // Counting up makes every URL distinct, even for the same blob, so revoking one can never hide
  // that another is still held.
  let n = 0;
  // Holds the URLs handed out and not yet revoked; its size is what the tests compare to find a
  // URL kept too long or dropped too early.
  const live = new Set<string>();
  const asked: PhotoSource[] = [];
  return {
    live,
    asked,
    // The source is logged before the answer is taken, so cancelled picks are counted too. An
    // exhausted queue also gives undefined, which the states read as a cancel.
    pick: async (source: PhotoSource) => {
      asked.push(source);
      return answers.shift();
    },
    objectUrl: () => {
      const url = `blob:${++n}`;
      live.add(url);
      return url;
    },
    revoke: (url: string) => live.delete(url),
  };
}

const blob = (text: string) => new Blob([text], { type: 'image/jpeg' });

describe('wallet photo steps', () => {
  it('a capture screen takes a camera photo, a cancel empties it, and its URLs go with it', async () => {
    // `handBack` refers to `handed`, declared on the next line; that works because the callback
    // first runs at `upload`, when the array exists.
    const ports = { ...photoPorts([blob('a'), undefined, blob('b')]), handBack: (b: Blob) => handed.push(b) };
    const handed: Blob[] = [];
    const state = new CapturePhotoState(fakeServices(), ports);
    state.mount();
    await state.take();
    expect(state.photo).toBeDefined();
    await state.take();
    expect(state.photo).toBeUndefined();
    // The cancel has just emptied the slot, so `upload` returns before it reaches `handBack`.
    state.upload();
    expect(handed).toEqual([]);
    await state.take();
    state.upload();
    expect(handed).toHaveLength(1);
    expect(ports.asked).toEqual(['camera', 'camera', 'camera']);
    // The first photo's URL was revoked by the cancel, which leaves only the one made for the
    // third take.
    expect(ports.live.size).toBe(1);
    state.unmount();
    expect(ports.live.size).toBe(0);
  });

  it('step 1 takes only photos handed back, and goes on with both', async () => {
    // The undefined in the middle plays a return from the capture screen without a photo.
    const captures: (Blob | undefined)[] = [blob('ktp'), undefined, blob('selfie')];
    const log: string[] = [];
    const ports = { ...photoPorts(), capture: async () => captures.shift(), next: () => log.push('next') };
    const state = new PhotoKtpState(fakeServices(), ports);
    state.mount();
    await state.take('ktp');
    const first = state.photo('ktp');
    await state.take('ktp');
    // `toBe` compares identity: the same Photo object is still there, so neither the blob nor its
    // URL was replaced.
    expect(state.photo('ktp')).toBe(first);
    state.next();
    expect(log).toEqual([]);
    await state.take('selfie');
    expect(state.canNext).toBe(true);
    state.next();
    expect(log).toEqual(['next']);
  });

  it('step 4 needs all four premises photos; a cancelled picker empties its slot', async () => {
    const ports = { ...photoPorts([blob('1'), blob('2'), blob('3'), blob('4'), undefined]), next: () => {} };
    const state = new PhotoKondisiState(fakeServices(), ports);
    state.mount();
    // Each take is awaited before the next starts, so answers 1 to 4 land in the slots in their
    // listed order.
    for (const slot of PREMISES_SLOTS) await state.take(slot, slot === 'inside' ? 'gallery' : 'camera');
    expect(state.canNext).toBe(true);
    await state.take('kitchen', 'camera');
    expect([state.canNext, state.photo('kitchen')]).toEqual([false, undefined]);
    expect(ports.asked).toEqual(['camera', 'camera', 'gallery', 'camera', 'camera']);
    // Four URLs were made and the cancelled retake revoked the kitchen's, so three remain.
    expect(ports.live.size).toBe(3);
  });
});

describe('wallet data forms', () => {
  it('the owner form goes on with four texts (spaces count) and a date, which then stays', async () => {
    // Months count from 0, so 4 is May. The third date must never be taken from the queue.
    const picks: (Date | undefined)[] = [undefined, new Date(1990, 4, 17), new Date(2000, 0, 1)];
    const ranges: [Date, Date][] = [];
    const clock = new FakeClock(new Date('2026-12-27T10:00:00Z'));
    const state = new FormDataQuimelState(fakeServices({ clock }), {
      pickDate: async (first, last) => {
        ranges.push([first, last]);
        return picks.shift();
      },
      next: () => {},
    });
    state.mount();
    state.setText('name', 'Sri');
    state.setText('placeOfBirth', 'Solo');
    state.setText('nik', '12');
    state.setText('motherName', ' ');
    await state.selectDate();
    expect(state.canNext).toBe(false);
    await state.selectDate();
    expect(state.canNext).toBe(true);
    await state.selectDate();
    expect(state.birthDate).toEqual(new Date(1990, 4, 17));
    // Two ranges for three calls show that the last one returned before opening the picker.
    expect(ranges).toEqual([
      [new Date(1945, 0, 1), clock.now()],
      [new Date(1945, 0, 1), clock.now()],
    ]);
    state.setText('nik', '');
    expect(state.canNext).toBe(false);
  });

  it('the business form names its document without reading it; a cancel keeps it', async () => {
    const platform = createMemoryPlatform();
    const picker = platform.filePicker;
    picker.answers.push({ name: 'akta.pdf', extension: 'pdf' }, undefined);
    const state = new FormInformasiState(fakeServices(), { pickFile: () => picker.pickOne(), next: () => {} });
    state.mount();
    state.setBusinessType('Warung');
    state.chooseEmployees('1-10');
    state.chooseIncome('5.000.000 - 10.000.000');
    expect(state.canNext).toBe(false);
    await state.pickDocument();
    await state.pickDocument();
    expect(state.document?.name).toBe('akta.pdf');
    expect(state.canNext).toBe(true);
    // Unlike the birth date, a chosen document does not block the picker: the second call asks
    // again.
    expect(picker.asked).toBe(2);
  });
});
