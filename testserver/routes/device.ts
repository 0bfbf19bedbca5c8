// Device registration and check, the push token, and the advertising reward. The check answers
// only the keys the client reads ("v3IsEnabled", "navigationBannerLimit", "version"); refusals
// take the plainest form: a 4xx status with {"statu": 0, "message", "data": ""}.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { ok, refuse } from './reply';

export interface DeviceSettings {
  v3IsEnabled: number;
  navigationBannerLimit: number;
  version: number;
}

export interface DeviceState {
  /** Registered device ids with the push token each one sent (null until it sends one). */
  devices: Map<string, string | null>;
  /** What the check answers; tests change it. */
  settings: DeviceSettings;
  /** Article uploads still free, by member id. */
  credits: Map<number, number>;
  keywords: string;
}

const FREE_UPLOADS = 2;

function defaults(): Omit<DeviceState, 'devices' | 'credits'> {
  return {
    settings: { v3IsEnabled: 0, navigationBannerLimit: 10, version: 172 },
    keywords: 'mode,kleidung',
  };
}

const states = new WeakMap<ServerContext, DeviceState>();

export function deviceState(context: ServerContext): DeviceState {
  let state = states.get(context);
  if (!state) {
    state = { ...defaults(), devices: new Map(), credits: new Map() };
    states.set(context, state);
  }
  return state;
}

/** Forgets every device and credit and restores the default settings. */
export function resetDeviceState(context: ServerContext): void {
  const state = deviceState(context);
  state.devices.clear();
  state.credits.clear();
  Object.assign(state, defaults());
}

function deviceIdOf(request: FastifyRequest): string {
  const header = request.headers['device-token'];
  return typeof header === 'string' ? header : '';
}

function rewardType(request: FastifyRequest): unknown {
  const body = request.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>).type : null;
}

export function registerDeviceRoutes(app: FastifyInstance, context: ServerContext): void {
  const state = deviceState(context);

  app.post('/v1/register-device', async (request, reply) => {
    const id = deviceIdOf(request);
    if (id === '') return refuse(reply, 400, 'Geräte-ID fehlt.');
    state.devices.set(id, null);
    return ok(reply, { registered: 1 });
  });

  app.get('/v1/check-device', async (request, reply) => {
    if (!state.devices.has(deviceIdOf(request))) {
      return refuse(reply, 404, 'Dieses Gerät ist nicht registriert.');
    }
    return ok(reply, { ...state.settings });
  });

  app.post('/v1/set-fcm-token', async (request, reply) => {
    const id = deviceIdOf(request);
    if (!state.devices.has(id)) return refuse(reply, 404, 'Dieses Gerät ist nicht registriert.');
    const body = request.body as Record<string, unknown> | undefined;
    const token = body?.fcm_token;
    if (typeof token !== 'string' || token === '') return refuse(reply, 422, 'Token fehlt.');
    state.devices.set(id, token);
    return ok(reply, '');
  });

  app.post('/v1/adreward', async (request, reply) => {
    const member = context.memberOf(request);
    if (!member) return refuse(reply, 401, 'Nicht angemeldet');
    if (rewardType(request) !== 'addproduct') return refuse(reply, 400, 'Unbekannte Art.');
    const id = member.record.id as number;
    const credit = state.credits.get(id) ?? FREE_UPLOADS;
    return ok(reply, { credit, keywords: state.keywords });
  });

  app.post('/v1/adreward/store', async (request, reply) => {
    const member = context.memberOf(request);
    if (!member) return refuse(reply, 401, 'Nicht angemeldet');
    if (rewardType(request) !== 'addproduct') return refuse(reply, 400, 'Unbekannte Art.');
    const id = member.record.id as number;
    const credit = (state.credits.get(id) ?? FREE_UPLOADS) + 1;
    state.credits.set(id, credit);
    return ok(reply, { credit });
  });
}
