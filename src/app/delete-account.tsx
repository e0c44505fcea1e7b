import { DeleteAccountScreen } from '@/shell/deletion/DeleteAccountScreen';

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
