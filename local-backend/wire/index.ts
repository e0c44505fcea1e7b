export { createWire, reply, WireError } from './wire';
export type {
  AuthRoute,
  CallMatch,
  Wire,
  WireCall,
  WireHandler,
  WireKind,
  WireReply,
  WireOptions,
  WireRequest,
} from './wire';
export { applyRead } from './read';
export type { ReadFilter, ReadOrder, TableRead } from './read';
export type { StorageArgs, StorageOp } from './storage';
export { sessionBody, tokenSubject } from './session';
export type { SessionOptions } from './session';
