// The signed-in stall's opening hours as the office-hours screen shows them; there `day`
// runs 0 (Sunday) to 6 (Saturday).
import { listEnvelope } from '../scm_meta';
import { integer, record, text, type RecordOf } from '../json_codec';

/** One opening-hours row, as the stall's own list and an included tenant or institute hold it. */
export const scheduleFields = () => ({
  id: text(),
  day: integer(),
  tenant_id: text(),
  /** "HH:mm". */
  open_time: text(),
  closed_time: text(),
  /** 1: closed all that day. */
  is_close: integer(),
  created_at: text(),
  updated_at: text(),
});

export const Schedule = record('Schedule', scheduleFields());
export type Schedule = RecordOf<typeof Schedule>;

export const ScheduleResponse = listEnvelope('ScheduleResponse', () => Schedule);
export type ScheduleResponse = RecordOf<typeof ScheduleResponse>;
