// A push message as the app keeps it inside one of its own local notifications, and read back
// when that notification is tapped. Only texts, numbers, flags and plain maps and lists of them
// survive the trip; anything that is not a message comes back as null.
import type { PushMessage, PushNotificationPart } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function notificationPart(value: unknown): PushNotificationPart | null {
  if (!isRecord(value)) return null;
  const android = isRecord(value.android)
    ? { smallIcon: textOrNull(value.android.smallIcon) }
    : null;
  return { title: textOrNull(value.title), body: textOrNull(value.body), android };
}

/** The plain form of `message`, to be stored with a local notification. */
export function pushMessagePayload(message: PushMessage): Record<string, unknown> {
  return {
    messageId: message.messageId,
    data: { ...message.data },
    notification: message.notification,
  };
}

/** The message of a stored payload, or null when the payload is not one. */
export function pushMessageFromPayload(payload: unknown): PushMessage | null {
  if (!isRecord(payload) || !isRecord(payload.data)) return null;
  return {
    messageId: textOrNull(payload.messageId),
    data: { ...payload.data },
    notification: notificationPart(payload.notification),
  };
}
