import { SignInScreen } from '@/shell';

export default function SignInRoute() {
  return <SignInScreen />;
}
