import { PostNoticeScreen } from '@/manager';

export default function PostNoticeRoute() {
  return <PostNoticeScreen />;
}
