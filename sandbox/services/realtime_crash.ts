// Realtime service: the crash log's post. Reports are kept and readable through the control API.
import { z } from 'zod';
import { defineService, post } from '../lib/routes';
import { ok } from '../lib/store';

const crashPost = z.object({
  message: z.object({ title: z.string(), body: z.string() }),
  channel: z.string(),
  env: z.enum(['production', 'staging']),
  from: z.string(),
  level: z.string(),
});

export const realtimeCrash = defineService('realtime', 'crash log', [
  post(
    'logger/slack',
    (ctx) => {
      const report = ctx.store.addCrashReport(ctx.env, ctx.body);
      return ok({ ok: true, id: report.seq });
    },
    { body: crashPost, textLimit: 200_000 },
  ),
]);
