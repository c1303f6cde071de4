// The order service's runner in a browser: a dedicated module worker that lives with the page.
// Nothing runs after the page closes and nothing starts with the device.
import { localNotifier } from '../platform/local_notifier';
import { debugPrint } from '../utils/debug_log';
import type { ForegroundNotice, ServiceCommand, ServiceConfiguration, ServiceHost } from './background_service_helper';

export class BrowserServiceHost implements ServiceHost {
  private worker: Worker | undefined;
  private configuration: ServiceConfiguration | undefined;

  async configure(configuration: ServiceConfiguration): Promise<void> {
    this.configuration = configuration;
  }

  start(): void {
    if (this.worker || !this.configuration) return;
    const worker = new Worker(new URL('./order_worker.ts', import.meta.url), { type: 'module', name: 'tenvira-order-service' });
    worker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: string; notice?: ForegroundNotice; line?: string } | null;
      if (data?.type === 'log' && data.line !== undefined) debugPrint(data.line);
      else if (data?.type === 'notice' && data.notice) void this.show(data.notice);
      else if (data?.type === 'stopped' && this.worker === worker) this.worker = undefined;
    });
    worker.addEventListener('error', (event) => debugPrint(`order service: ${event.message}`));
    this.worker = worker;
  }

  send(command: ServiceCommand): void {
    this.worker?.postMessage({ command });
  }

  stop(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }

  private async show(notice: ForegroundNotice): Promise<void> {
    // Same id each time: the notice is replaced in place, silently.
    await localNotifier()
      .show({ id: notice.id, channelId: notice.channelId, title: notice.title, body: notice.body, silent: true })
      .catch((error: unknown) => debugPrint(`order service notice: ${String(error)}`));
  }
}
