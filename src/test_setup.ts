// Shared set-up of the unit and component tests.
import { afterEach } from 'vitest';
import { setDebugLogEnabled } from './services/debug_log';
import { resetSingletons } from './test_reset';

// Tests that read the debug lines turn the log on themselves.
setDebugLogEnabled(false);

// No platform, app context, base URL, locale, palette or log sink carries over to the next test.
afterEach(resetSingletons);
