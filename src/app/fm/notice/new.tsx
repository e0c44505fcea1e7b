import { PostNoticeScreen } from '@/manager/postNotice/PostNoticeScreen';

export default function PostNoticeRoute() {
  return <PostNoticeScreen />;
}
