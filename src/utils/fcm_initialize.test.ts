/*
 * Plays notification sounds through an in-memory player that is told which addresses load and what
 * each play answers. The tests then read back what was loaded, played and released, along with the
 * captured debug lines. The line list is emptied before each test, which lets one of them compare
 * the whole log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installSoundPlayer, MemorySoundPlayer, resetLocalNotifier } from '../platform/local_notifier';
import { setDebugLogEnabled, setDebugLogSink } from './debug_log';
import { FCMInitialize, MAX_REFUSED_PLAYS, SOUND_VOLUME, soundFolderUrl } from './fcm_initialize';

const ASSET = '/assets/sounds/gagak_tenvira.mp3';
const REMOTE = `${soundFolderUrl()}gagak_tenvira.mp3`;

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugLogEnabled(true);
  setDebugLogSink({ print: (l) => lines.push(l), developer: () => {} });
});
afterEach(resetLocalNotifier);

describe('notification sound', () => {
  it.each([
    ['the bundled tone', [ASSET, REMOTE], [ASSET]],
    ['the remote folder when not bundled', [REMOTE], [REMOTE]],
  ])('plays %s once at the set volume', async (_name, loadable, loaded) => {
    const player = new MemorySoundPlayer(loadable);
    installSoundPlayer(player);
    await FCMInitialize.generateSound('gagak_tenvira');
    // With both addresses loadable only the bundled one may be loaded, since the remote folder is
    // asked only after the bundled load fails.
    expect(player.loaded).toEqual(loaded);
    expect(player.volumes).toEqual([SOUND_VOLUME]);
    expect(player.played).toBe(1);
    expect(lines).toContain('Sound gagak_tenvira: 1');
  });

  it('a sound found nowhere logs the error and plays nothing', async () => {
    const player = new MemorySoundPlayer([]);
    installSoundPlayer(player);
    await FCMInitialize.generateSound('missing');
    expect(player.played).toBe(0);
    // Both loads fail here, so the error of the second one ends the attempt before any sound id is
    // logged; that leaves a single line naming the remote address.
    expect(lines).toEqual([`cannot load ${soundFolderUrl()}missing.mp3`]);
  });

  // A play that answers 0 was refused. In the first row the 7 ends the loop at the second play; in
  // the second the limit stops it at three, so the 5 is never reached. Releases match plays
  // because each pass releases before it loads.
  it.each([
    [[0, 7], 2],
    [[0, 0, 0, 0, 5], MAX_REFUSED_PLAYS],
  ])('refused plays %j are tried again, %i plays at most', async (plays, expected) => {
    const player = new MemorySoundPlayer([ASSET]);
    player.plays = plays;
    installSoundPlayer(player);
    await FCMInitialize.generateSound('gagak_tenvira');
    expect(player.played).toBe(expected);
    expect(player.releases).toBe(expected);
  });
});
