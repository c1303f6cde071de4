// The start script's first import: the device's databases the first page reads are opened, and
// the preferences read, while the rest of the script is evaluated instead of after it.
import { readPreferencesAhead } from '../platform/browser_preference_store';
import { openSecureStorageAhead } from '../platform/browser_secure_storage';
import { openDeviceInfoAhead } from '../platform/device_info';

readPreferencesAhead();
openSecureStorageAhead();
openDeviceInfoAhead();
