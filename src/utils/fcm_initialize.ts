// The notification sound a successful cashier payment plays: the bundled tone when the app has
// it, else the remote sound folder's. A refused play (no user gesture yet) answers 0 and is tried
// again, three times at most.
import { settings } from '../config/settings';
import { soundPlayer } from '../platform/local_notifier';
import { debugPrint } from './debug_log';

export const SOUND_VOLUME = 0.72;
export const MAX_REFUSED_PLAYS = 3;

/** The remote sound folder (a setting). */
export function soundFolderUrl(): string {
  return settings.soundUrl;
}

export class FCMInitialize {
  static async generateSound(name: string): Promise<void> {
    const pool = soundPlayer();
    try {
      for (let refused = 0; refused < MAX_REFUSED_PLAYS; refused++) {
        pool.release();
        let soundId: number;
        try {
          soundId = await pool.load(`/assets/sounds/${name}.mp3`);
        } catch {
          soundId = await pool.load(`${soundFolderUrl()}${name}.mp3`);
        }
        debugPrint(`Sound ${name}: ${soundId}`);
        pool.setVolume(soundId, SOUND_VOLUME);
        if ((await pool.play(soundId)) !== 0) return;
      }
      debugPrint(`Sound ${name}: not played after ${MAX_REFUSED_PLAYS} tries`);
    } catch (error) {
      debugPrint(error instanceof Error ? error.message : String(error));
    }
  }
}
