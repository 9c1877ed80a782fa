// Push device registration. The id key and its JSON type follow store.answerStyles.
import type { RouteModule, StandinContext } from '../context';
import { currentUser } from '../context';
import { badRequest, notFound, ok } from '../envelope';
import { asObject, missingFields, text, type JsonObject } from '../json_body';
import type { DeviceRecord } from '../records';

function deviceJson(ctx: StandinContext, device: DeviceRecord): JsonObject {
  // Both settings are read for each answer and not stored with the device, so a change to them
  // shows at once on devices registered earlier.
  const { deviceIdKey, deviceIdNumeric } = ctx.store.answerStyles;
  return {
    [deviceIdKey]: deviceIdNumeric ? Number(device.id) : device.id,
    token: device.token,
    platform: device.platform,
    app_version: device.appVersion ?? null,
    locale: device.locale ?? null,
    device_model: device.deviceModel ?? null,
    created_at: device.createdAt,
    updated_at: device.updatedAt,
  };
}

/**
 * Shared by create and edit. A key for which text gives null or undefined keeps the present value,
 * so this function cannot clear a field, and updatedAt moves even when nothing else changes.
 */
function applyBody(device: DeviceRecord, body: JsonObject): void {
  device.token = text(body, 'token') ?? device.token;
  device.platform = text(body, 'platform') ?? device.platform;
  device.appVersion = text(body, 'app_version') ?? device.appVersion;
  device.locale = text(body, 'locale') ?? device.locale;
  device.deviceModel = text(body, 'device_model') ?? device.deviceModel;
  device.updatedAt = new Date().toISOString();
}

export const deviceRoutes: RouteModule = (api, ctx) => {
  // Another user's device is answered like an unknown id.
  const ownDevice = (userId: string, id: string): DeviceRecord => {
    const device = ctx.store.devices.get(id);
    if (!device || device.userId !== userId) throw notFound('Device not found');
    return device;
  };

  api.post('/devices', async (request, reply) => {
    const user = currentUser(ctx, request);
    const body = asObject(request.body);
    // Checked before a number is drawn, so a refused body uses none up.
    const missing = missingFields(body, ['token', 'platform']);
    if (missing.length > 0) throw badRequest(missing);
    // Numeric ids only when they are asked for, so a text id never looks like a number.
    const number = ctx.store.nextNumber();
    const now = new Date().toISOString();
    // Number 17 gives the id "17" or "dev_17"; the stored id is text in both cases, and deviceJson
    // turns it into a number if asked. The empty token and platform are placeholders that
    // applyBody fills, which the missing-field check above prepares for.
    const device: DeviceRecord = {
      id: ctx.store.answerStyles.deviceIdNumeric ? String(number) : `dev_${number}`,
      userId: user.id,
      token: '',
      platform: '',
      createdAt: now,
      updatedAt: now,
    };
    applyBody(device, body);
    ctx.store.devices.set(device.id, device);
    return reply.code(201).send(ok(deviceJson(ctx, device)));
  });

  api.patch<{ Params: { id: string } }>('/devices/:id', async (request) => {
    const user = currentUser(ctx, request);
    const device = ownDevice(user.id, request.params.id);
    // No field is required on an edit, so a body with just a locale changes that and leaves the
    // token alone.
    applyBody(device, asObject(request.body));
    return ok(deviceJson(ctx, device));
  });

  api.delete<{ Params: { id: string } }>('/devices/:id', async (request) => {
    const user = currentUser(ctx, request);
    const device = ownDevice(user.id, request.params.id);
    ctx.store.devices.delete(device.id);
    return ok({ message: 'Device removed' });
  });
};
