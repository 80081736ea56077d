// Shared by the server tests: an app on an in-memory database and a caller that posts the way
// the phone app does (the JSON text as a text/plain body).
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from './app.js';
import type { AppOptions } from './app.js';

export function testApp(options: AppOptions = {}): FastifyInstance {
  return buildApp({ dbFile: ':memory:', ...options });
}

export function postRaw(app: FastifyInstance, endpoint: string, raw: string, contentType = 'text/plain;charset=UTF-8'): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: `/api/${endpoint}`, headers: { 'content-type': contentType }, payload: raw });
}

export async function call(
  app: FastifyInstance,
  endpoint: string,
  action: string,
  fields: Record<string, unknown> = {},
): Promise<{ status: number; body: any; raw: string }> {
  const response = await postRaw(app, endpoint, JSON.stringify({ date_offeset: 'Asia/Riyadh', action, ...fields }));
  return { status: response.statusCode, body: JSON.parse(response.body), raw: response.body };
}

/** Registers a device for a push token and gives back its registration value (`[id]`). */
export async function registerDevice(app: FastifyInstance, token: string, fields: Record<string, unknown> = {}): Promise<number[]> {
  const { body } = await call(app, 'devices.php', 'addDevices', {
    device_token_id: token,
    type: 'android',
    lang: 'ar',
    user_id: '0',
    ...fields,
  });
  return body.devicesId;
}
