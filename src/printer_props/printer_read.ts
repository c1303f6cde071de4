// A page opened right after a start can be ahead of the read of the device's stored printers
// (with no Bluetooth printer stored it first asks the server for its copy); until that read ends
// no printer is connected.

export interface StoredPrinters {
  readonly loaded: Promise<void>;
  readonly isConnected: boolean;
}

/** Whether a printer is connected, once the stored printers are read. */
export async function connectedOnceRead(printers: StoredPrinters): Promise<boolean> {
  await printers.loaded;
  return printers.isConnected;
}
