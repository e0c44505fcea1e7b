// Writes on notices, which both sides' lists show.
import {
  endNoticeResultSchema,
  postNoticeResultSchema,
  undoEndNoticeResultSchema,
  type EndNoticeResult,
  type PostNoticeResult,
  type UndoEndNoticeResult,
} from '../../domain/schemas';
import { prefix } from './prefixes';
import { rpcMutation } from './rpcMutation';

const noticeLists = () => [prefix.fmNotices, prefix.notices];

export type PostNoticeVariables = {
  p_id: string;
  p_estate_ids: string[];
  p_headline: string;
  p_details: string | null;
  p_show_until: string | null;
  p_send_sms: boolean;
};

export const usePostNotice = rpcMutation<PostNoticeVariables, PostNoticeResult>(
  'post_notice',
  noticeLists,
  (answer) => postNoticeResultSchema.parse(answer),
);

// `p_estate_id` only when one estate is chosen; its Undo sends the very same variables.
export type EndNoticeVariables = { p_notice_id: string; p_estate_id?: string };

export const useEndNotice = rpcMutation<EndNoticeVariables, EndNoticeResult>(
  'end_notice',
  noticeLists,
  (answer) => endNoticeResultSchema.parse(answer),
);

export const useUndoEndNotice = rpcMutation<EndNoticeVariables, UndoEndNoticeResult>(
  'undo_end_notice',
  noticeLists,
  (answer) => undoEndNoticeResultSchema.parse(answer),
);
