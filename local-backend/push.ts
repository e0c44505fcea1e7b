// The phone's push registration and the topics muted on it.
import { DEFAULT_MUTED_TOPICS, isAlwaysOn, isPushTopic } from '../src/domain/push';
import { newId, nowIso, type DbFunction, type DbFunctionTable } from './core';
import type { PushDevice } from './model';
import { refuse } from './refusal';

/**
 * Square brackets are let in for tokens such as ExponentPushToken[...]; spaces are not.
 */
const TOKEN = /^[A-Za-z0-9_\-:[\].]{8,4096}$/;

function token(value: unknown): string {
  if (typeof value !== 'string' || !TOKEN.test(value)) refuse('invalid_push_token');
  return value;
}

// A token belongs to one phone: registering it again moves it to whoever signed in there, with the
// default topics for a new owner.
const register_push_device: DbFunction<'register_push_device'> = (ctx, args) => {
  const t = token(args.p_token);
  const platform = args.p_platform;
  if (platform !== 'android' && platform !== 'ios') refuse('invalid_push_token');
  const at = nowIso(ctx);
  const existing = ctx.state.push_devices.find((d) => d.token === t);
  if (existing) {
    // The same user registering again keeps the topics they muted; only a change of owner resets
    // them.
    if (existing.user_id !== ctx.uid) {
      existing.user_id = ctx.uid;
      existing.muted = [...DEFAULT_MUTED_TOPICS];
    }
    existing.platform = platform;
    existing.updated_at = at;
    return existing;
  }
  const device: PushDevice = {
    id: newId(),
    user_id: ctx.uid,
    token: t,
    platform,
    muted: [...DEFAULT_MUTED_TOPICS],
    created_at: at,
    updated_at: at,
  };
  ctx.state.push_devices.push(device);
  return device;
};

const set_push_topic: DbFunction<'set_push_topic'> = (ctx, args) => {
  const t = token(args.p_token);
  // The owner must match as well, so a phone that has moved to another user is refused just like a
  // malformed token.
  const device = ctx.state.push_devices.find((d) => d.token === t && d.user_id === ctx.uid);
  if (!device) refuse('invalid_push_token');
  const topic = args.p_topic;
  if (!isPushTopic(topic) || typeof args.p_on !== 'boolean') refuse('invalid_topic');
  // Turning such a topic on changes nothing, not even updated_at; turning it off is refused.
  if (isAlwaysOn(topic)) {
    if (!args.p_on) refuse('invalid_topic');
    return device;
  }
  // Muting drops the topic before adding it, so muting twice still leaves one entry.
  device.muted = args.p_on
    ? device.muted.filter((m) => m !== topic)
    : [...device.muted.filter((m) => m !== topic), topic];
  device.updated_at = nowIso(ctx);
  return device;
};

/**
 * The token's form is not checked here: an unknown token, or another user's, removes nothing and
 * still returns null. The list is replaced, not edited in place, so a reference taken earlier goes
 * stale.
 */
const unregister_push_device: DbFunction<'unregister_push_device'> = (ctx, args) => {
  ctx.state.push_devices = ctx.state.push_devices.filter(
    (d) => !(d.token === args.p_token && d.user_id === ctx.uid),
  );
  return null;
};

export const pushFunctions = {
  register_push_device,
  set_push_topic,
  unregister_push_device,
} satisfies Partial<DbFunctionTable>;
