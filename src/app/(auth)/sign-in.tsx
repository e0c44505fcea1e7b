/*
 * Serves /sign-in; the group folder's name adds nothing to the path.
 */
import { SignInScreen } from '@/shell/signin/SignInScreen';

export default function SignInRoute() {
  return <SignInScreen />;
}
