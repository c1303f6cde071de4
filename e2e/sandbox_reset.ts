// Runs before every browser test file: each file starts from the seeded demo canteen.
import { beforeAll, inject } from 'vitest';
import { connectSandbox } from '../sandbox/client';

beforeAll(async () => {
  await connectSandbox(inject('sandboxUrl')).reset();
});
