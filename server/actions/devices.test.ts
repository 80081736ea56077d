/*
 * Tests device registration and the address lookup of devices.php. The registration tests share
 * one app and database, so each uses push tokens of its own; the lookup test builds a separate app
 * because it needs a different country setting.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { call, registerDevice, testApp } from '../test-client.js';

describe('addDevices', () => {
  const app = testApp();
  afterAll(() => app.close());

  it('registers a new token as a new device', async () => {
    const { status, body } = await call(app, 'devices.php', 'addDevices', {
      device_token_id: 'token-a',
      type: 'android',
      lang: 'ar',
      user_id: '0',
      countryCode: 'SA',
    });
    expect(status).toBe(200);
    // The key list is compared in order. The two ids differ in form: devicesId is an array with a
    // number, token_id a string of digits.
    expect(Object.keys(body)).toEqual(['devicesId', 'token_id']);
    expect(body.devicesId).toEqual([expect.any(Number)]);
    expect(body.token_id).toMatch(/^\d+$/);
  });

  it('keeps one device per token and a new one for another token', async () => {
    const first = await call(app, 'devices.php', 'addDevices', { device_token_id: 'token-b', type: 'android', lang: 'ar', user_id: '0' });
    // Type, language and user all change while the token stays, so equal answers show that the
    // token alone identifies the device.
    const again = await call(app, 'devices.php', 'addDevices', { device_token_id: 'token-b', type: 'ios', lang: 'en', user_id: 1 });
    const other = await call(app, 'devices.php', 'addDevices', { device_token_id: 'token-c', type: 'ios', lang: 'en', user_id: 1 });
    expect(again.body).toEqual(first.body);
    expect(other.body.devicesId).not.toEqual(first.body.devicesId);
    expect(other.body.token_id).not.toBe(first.body.token_id);
  });

  // The number 12345 is not turned into a text: it counts as no token, like null or an absent
  // field.
  it.each([
    ['absent', {}],
    ['empty', { device_token_id: '' }],
    ['not a text', { device_token_id: 12345 }],
    ['null', { device_token_id: null }],
  ])('answers no_token with status 200 when the token is %s', async (_case, fields) => {
    const { status, body } = await call(app, 'devices.php', 'addDevices', { type: 'android', lang: 'ar', user_id: '0', ...fields });
    expect(status).toBe(200);
    expect(body).toEqual({ error: 'no_token' });
  });

  it('stores the token as data, quotes and all', async () => {
    const token = "x'); DROP TABLE devices; --";
    const first = await registerDevice(app, token);
    // Getting the same ids back shows that the token was stored and found again unchanged; the
    // registration after it shows that the devices table still exists.
    expect(await registerDevice(app, token)).toEqual(first);
    expect((await registerDevice(app, 'token-after')).length).toBe(1);
  });
});

describe('getIPAddress', () => {
  it('reports the caller address and the configured country', async () => {
    const app = testApp({ countryCode: 'EG' });
    const response = await app.inject({
      method: 'POST',
      url: '/api/devices.php',
      payload: '{"date_offeset":"Africa/Cairo","action":"getIPAddress","type":"getIP"}',
      remoteAddress: '203.0.113.7',
    });
    expect(response.json()).toEqual({
      geoplugin_request: '203.0.113.7',
      geoplugin_countryCode: 'EG',
      geoplugin_countryName: 'Egypt',
    });
    await app.close();
  });
});
