// Shared set-up of the unit and component tests.
import { setDebugLogEnabled } from './services/debug_log';

// Tests that read the debug lines turn the log on themselves.
setDebugLogEnabled(false);
