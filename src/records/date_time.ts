// The backends' point in time is a helper value (utils/date_time), so helpers can use it too.
export * from '../utils/date_time';
