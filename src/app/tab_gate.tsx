// The till runs in one tab of the origin. A tab that finds it held elsewhere shows the notice and
// starts nothing (no list is loaded, nothing is written) until the cashier moves the till here;
// it then reads the device's store afresh, since the other tab wrote to it meanwhile. The tab
// that gives way writes what it holds first and then takes no more writes, so no timer or pass
// left in it can overwrite the other tab's; taking the till back starts it afresh.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import type { PreferenceStore } from '../platform/preference_store';
import type { TabLock } from '../platform/tab_lock';
import { useTr } from '../translations/use_tr';
import { ButtonWidget } from '../ui/widgets/buttons';
import { createAppTheme } from './theme';

/** Waits for every write made so far, and for the writes those start (a list's next save). */
export async function flushWrites(preferences: Pick<PreferenceStore, 'flush'>): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await preferences.flush().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export interface TillGateDeps {
  lock: TabLock;
  preferences: Pick<PreferenceStore, 'flush' | 'reload' | 'seal'>;
  /** Shows the notice with its "Use here" action until `done` is called; the browser's page by default. */
  showNotice: (moveHere: () => Promise<void>) => { done(): void };
  /** Takes the running app off the page, for the notice to take its place. */
  leave: () => void;
  /** Starts this page afresh: a tab that gave way takes the till back with nothing of its old state. */
  restart: () => void;
}

/**
 * Resolves once this tab holds the till: at once when no other tab does, else after "Use here"
 * moved it here and the store was read again. Once holding, it gives way when asked: what it
 * holds is written, its store takes no more writes, and the notice replaces the app.
 */
export async function holdTill(deps: TillGateDeps): Promise<void> {
  deps.lock.onGiveWay({
    flush: async () => {
      await flushWrites(deps.preferences);
      deps.preferences.seal();
    },
    gone: () => {
      deps.leave();
      deps.showNotice(async () => {
        await deps.lock.takeOver();
        deps.restart();
      });
    },
  });
  if ((await deps.lock.claim()) === 'active') return;
  await new Promise<void>((resolve) => {
    const notice = deps.showNotice(async () => {
      await deps.lock.takeOver();
      await deps.preferences.reload();
      notice.done();
      resolve();
    });
  });
}

/** The notice drawn into the page's root, in the app's theme and language. */
export function browserTillNotice(container: HTMLElement, darkMode: boolean): TillGateDeps['showNotice'] {
  return (moveHere) => {
    const root = createRoot(container);
    root.render(
      <ThemeProvider theme={createAppTheme(darkMode)}>
        <CssBaseline />
        <TillElsewhereNotice moveHere={moveHere} />
      </ThemeProvider>,
    );
    return { done: () => root.unmount() };
  };
}

export function TillElsewhereNotice({ moveHere }: { moveHere: () => Promise<void> }) {
  const { tr } = useTr();
  const [moving, setMoving] = useState(false);
  return (
    <Box
      data-testid="till-elsewhere"
      sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, bgcolor: 'background.default' }}
    >
      <Box sx={{ maxWidth: 440, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700, color: 'text.primary' }}>
          {tr('open_in_another_window')}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{tr('open_in_another_window_detail')}</Typography>
        <ButtonWidget
          text={tr('use_here')}
          width={200}
          height={46}
          fontSize={16}
          isLoading={moving}
          onPressed={() => {
            setMoving(true);
            void moveHere();
          }}
        />
      </Box>
    </Box>
  );
}
