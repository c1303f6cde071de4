// A fresh in-memory platform for the HTTP clients' tests.
import { createMemoryPlatform, installPlatform, type DeviceDetails } from '../platform/index';

export function installTestPlatform(device: DeviceDetails = {}): void {
  installPlatform(createMemoryPlatform({ device }));
}
