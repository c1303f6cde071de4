/*
 * Raises the app's own notices on an in-memory notifier and reads back what is left on screen and
 * which channels exist. The notifier and the notice counter are both shared beyond a single test,
 * so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installLocalNotifier, MemoryLocalNotifier, resetLocalNotifier } from '../platform/local_notifier';
import { LocalNotificationHelper } from './local_notification_helper';

function setUp(): MemoryLocalNotifier {
  const notifier = new MemoryLocalNotifier();
  installLocalNotifier(notifier);
  return notifier;
}

afterEach(() => {
  resetLocalNotifier();
  LocalNotificationHelper.reset();
});

describe('download notices', () => {
  it('the second replaces the first; channel "0" keeps its first name', async () => {
    const notifier = setUp();
    await LocalNotificationHelper.showNotificationDefault({ title: 'Analytics Download', body: 'Download Gross And Profit Completed' });
    await LocalNotificationHelper.showNotificationDefault({ title: 'Inventory Download', body: 'Download Actual Inventory Level Completed' });
    // The helper clears earlier notices before it shows the next, so one remains. Neither message
    // has an id, so both use channel "0", and creating that channel again does not rename it.
    expect(notifier.shown.map((n) => [n.channelId, n.title, n.body])).toEqual([['0', 'Inventory Download', 'Download Actual Inventory Level Completed']]);
    expect(notifier.channel('0')?.name).toBe('Analytics Download');
    expect(notifier.shown[0]).toMatchObject({ requireInteraction: true, vibrate: [0, 500, 500, 1000, 0, 500, 500, 1000] });
  });

  it('absent title and body show "None"; an id names the channel', async () => {
    const notifier = setUp();
    // The message id chooses the channel only; the notice's own number comes from the counter. The
    // missing texts also fill the channel's name and description.
    await LocalNotificationHelper.showNotificationDefault({ id: 'stock' });
    expect(notifier.shown.map((n) => [n.channelId, n.title, n.body])).toEqual([['stock', 'None', 'None']]);
    expect(notifier.channel('stock')).toMatchObject({ name: 'None', description: 'None' });
  });

  it('clearing for a new notice leaves order pushes on screen', async () => {
    const notifier = setUp();
    // This push is not raised by the helper, so it has to survive the clearing that both later
    // notices trigger.
    notifier.showPush('n-1', 'New order');
    await LocalNotificationHelper.showNotificationDefault({ title: 'Analytics Download' });
    await LocalNotificationHelper.showNotificationDefault({ title: 'Inventory Download' });
    expect(notifier.shown.map((n) => n.title)).toEqual(['New order', 'Inventory Download']);
  });

  it('counter ids differ from notice to notice', async () => {
    const notifier = setUp();
    // Clearing is switched off so that both notices stay in the list; otherwise the second would
    // remove the first and there would be only one id to compare.
    notifier.cancelAll = async () => {};
    await LocalNotificationHelper.showNotificationDefault({ title: 'a' });
    await LocalNotificationHelper.showNotificationDefault({ title: 'b' });
    expect(new Set(notifier.shown.map((n) => n.id)).size).toBe(2);
  });
});
