// One page of the institute's stalls.
import { listEnvelope } from '../scm_meta';
import { type RecordOf } from '../json_codec';
import { Tenant } from './tenants';

export const TenantRespone = listEnvelope('TenantRespone', () => Tenant);
export type TenantRespone = RecordOf<typeof TenantRespone>;
