// The backend access, session and device services, as the screens reach them.
export { supabase } from './client';
export { rpc } from './rpc';
export type { RpcArgs } from './rpc';
export { readAnswer } from './contract';
export type {
  DbAnswer,
  DbArgs,
  DbFunctionName,
  DbResult,
  DbTableName,
  DbTables,
  ManagerInvite,
  PhotoRef,
} from './contract';
export type * from './rows';
export { recheckConnection, recheckThen, useOnline } from './online';
export { CAMERA_TARGET_KEY, kv, PENDING_TAP_KEY, PUSH_TOKEN_KEY } from './kv';
export { keys } from './keys';
export { persister, persistOptions, queryClient } from './queryClient';
export * from './push';
export * from './mutations';
export * from './queries';
export * from './photos';
export * from './session';
