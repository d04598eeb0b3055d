/*
 * Sends plain field records through the fake push plugin and checks what comes out at the other
 * end. The plugin wraps a record in the notification shape of its platform and hands it to the
 * registered listener, and pushFieldsOf unwraps it again according to a channel number. Broken
 * Android extras must read as null. The remaining tests pin the plugin's own state: one listener
 * for received and one for opened notifications, the last notification, and the answers it gives
 * about alias, registration and permission.
 */
import { describe, expect, it } from 'vitest';
import { createFakePush } from '@/platform/fake/push';
import { pushFieldsOf, type PushNotification } from '@/platform/push';

describe('push notification shapes', () => {
  it.each([
    ['android', 1, (n: any) => expect(JSON.parse(n.notificationExtras)).toEqual({ type: 1, dataId: 42, sellerFlag: 'true' })],
    ['ios', 2, (n: any) => expect(n).toMatchObject({ type: 1, dataId: 42, sellerFlag: 'true' })],
  ])('a %s notification carries the fields in its system’s shape and reads back', (platform, channel, check) => {
    const push = createFakePush(platform);
    const got: PushNotification[] = [];
    push.addReceiveNotificationListener((n) => got.push(n));
    expect(push.receive({ type: 1, dataId: 42, sellerFlag: 'true' }, { title: '新订单' })).toBe(true);
    // Android carries the fields as a JSON string under notificationExtras, while iOS has them
    // directly on the notification, so each row brings its own check.
    check(got[0]);
    expect(got[0].title).toBe('新订单');
    // The channel must match the platform that built the notification: 1 goes with android and 2
    // with ios.
    expect(pushFieldsOf(got[0], channel)).toMatchObject({ type: 1, dataId: 42, sellerFlag: 'true' });
  });

  it.each([
    ['no extras', { messageID: 'm', title: '', content: '' }],
    ['extras that are not JSON', { notificationExtras: '{type:1' }],
    ['extras that are a list', { notificationExtras: '[1]' }],
    ['no notification', null],
  ])('reads no fields from an Android notification with %s', (_n, note) => {
    // Nothing may throw here: '{type:1' fails to parse, '[1]' parses but is no record of fields,
    // and the notification itself may be null.
    expect(pushFieldsOf(note, 1)).toBeNull();
  });
});

describe('fake push plugin', () => {
  it('keeps one listener of each kind, so a notification is handled once however often listeners are added', () => {
    const push = createFakePush();
    const calls: string[] = [];
    push.addReceiveNotificationListener(() => calls.push('first'));
    // The second add replaces the first listener, so the single receive below logs only 'second'.
    push.addReceiveNotificationListener(() => calls.push('second'));
    push.receive({ type: 4 });
    expect(calls).toEqual(['second']);
    push.removeReceiveNotificationListener();
    // The result tells whether a listener took the notification, so it turns false once the
    // listener is removed.
    expect(push.receive({ type: 4 })).toBe(false);
  });

  it('routes a tap to the opened listener and keeps it as the last notification', async () => {
    const push = createFakePush('ios');
    const opened: PushNotification[] = [];
    expect(push.open({ type: 2 })).toBe(false);
    push.addOpenNotificationListener((n) => opened.push(n));
    push.open({ type: 5, dataId: '9' });
    expect(opened).toHaveLength(1);
    expect(await push.getLastNotification()).toMatchObject({ type: 5, dataId: '9' });
  });

  it('answers the alias, registration id and permission checks from its fields', async () => {
    const push = createFakePush();
    push.notificationStatus = 0;
    push.registration = { errorCode: '1', registrationID: '' };
    expect(await push.setAlias('tvl7')).toMatchObject({ code: 0, alias: 'tvl7' });
    expect(push.alias).toBe('tvl7');
    expect(await push.isNotificationEnabled()).toEqual({ status: 0 });
    expect(await push.getRegistrationID()).toEqual({ errorCode: '1', registrationID: '' });
    // The scripted reply applies to the next setAlias call and overrides the usual code 0.
    push.script.answerNext('setAlias', { code: 1, alias: 'tvl8', message: 'busy' });
    expect((await push.setAlias('tvl8')).code).toBe(1);
  });
});
