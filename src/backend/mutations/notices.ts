// Writes on notices, which both sides' lists show.
import type { DbArgs } from '../contract';
import { prefix } from './prefixes';
import { rpcMutation } from './rpcMutation';

const noticeLists = () => [prefix.fmNotices, prefix.notices];

export type PostNoticeVariables = DbArgs<'post_notice'>;

export const usePostNotice = rpcMutation('post_notice', noticeLists);

// `p_estate_id` only when one estate is chosen; its Undo sends the very same variables.
export type EndNoticeVariables = DbArgs<'end_notice'>;

export const useEndNotice = rpcMutation('end_notice', noticeLists);

export const useUndoEndNotice = rpcMutation('undo_end_notice', noticeLists);
