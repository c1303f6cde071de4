// Debug lines (the console and the developer log). A production console can be read by anyone at
// the counter, so lines are written only in development builds or when the debug setting is on.
import { settings } from '../config/settings';

export interface DebugLogSink {
  /** The app's debug print. */
  print(line: string): void;
  /** The diagnostic log an attached debugger reads. */
  developer(line: string): void;
}

const consoleSink: DebugLogSink = {
  print: (line) => console.log(line),
  developer: (line) => console.debug(line),
};

let sink: DebugLogSink = consoleSink;
let enabledOverride: boolean | undefined;

/** Replaces where lines go (tests read them); undefined restores the console. */
export function setDebugLogSink(next: DebugLogSink | undefined): void {
  sink = next ?? consoleSink;
}

/** Forces the log on or off; undefined goes back to the build settings. */
export function setDebugLogEnabled(enabled: boolean | undefined): void {
  enabledOverride = enabled;
}

export function debugLogEnabled(): boolean {
  return enabledOverride ?? (settings.isDevBuild || settings.debugLog);
}

export function debugPrint(line: string): void {
  if (debugLogEnabled()) sink.print(line);
}

export function developerLog(line: string): void {
  if (debugLogEnabled()) sink.developer(line);
}
