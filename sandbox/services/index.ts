// The registration list: every route module of the sandbox, one line each. A new module is its
// own file in this folder; add its import and one line below.
import type { ServiceModule } from '../lib/routes';
import { mainAuth } from './main_auth';

export const serviceModules: readonly ServiceModule[] = [
  mainAuth,
];
