// Shared set-up of the unit and component tests.
import { afterEach } from 'vitest';
import { setDebugLogEnabled } from './services/debug_log';
import { resetSingletons } from './test_reset';
import { loadAllTextTables } from './translations/translator';
import { setUserNotices, userNotices } from './repository/user_notices';
import { dialogNotices } from './ui/widgets/dialogs';

// Repositories' notices show the app's dialogs, as the app installs them at start-up.
setUserNotices({ ...userNotices(), ...dialogNotices });

// Tests that read the debug lines turn the log on themselves.
setDebugLogEnabled(false);

// The app fetches its text tables when a language needs them; tests look texts up at once.
await loadAllTextTables();

// No platform, app context, base URL, locale, palette or log sink carries over to the next test.
afterEach(resetSingletons);
