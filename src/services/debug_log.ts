// The debug log moved down to utils/debug_log so that helpers can write to it; this keeps the
// older import path working.
export * from '../utils/debug_log';
