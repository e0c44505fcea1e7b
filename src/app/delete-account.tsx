import { DeleteAccountScreen } from '@/shell';

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
