// Entry of the request worker: fetches what the page hands it (see worker_transport.ts).
import { serveRequests, type MessageEnd } from './request_wire';

serveRequests(self as unknown as MessageEnd);
