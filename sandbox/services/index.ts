// The registration list: every route module of the sandbox, one line each. A new module is its
// own file in this folder; add its import and one line below.
import type { ServiceModule } from '../lib/routes';
import { coreInstitute } from './core_institute';
import { dashboardAuth } from './dashboard_auth';
import { storedFiles } from './files';
import { mainAuth } from './main_auth';
import { realtimeCrash } from './realtime_crash';

export const serviceModules: readonly ServiceModule[] = [
  mainAuth,
  dashboardAuth,
  coreInstitute,
  realtimeCrash,
  storedFiles,
];
