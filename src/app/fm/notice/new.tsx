/*
 * Serves /fm/notice/new, a path of its own beside /fm/notices.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const PostNoticeScreen = laterScreen('PostNoticeScreen');

export default function PostNoticeRoute() {
  return <PostNoticeScreen />;
}
