/*
 * Serves /delete-account outside the groups, so only the root layout wraps it.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const DeleteAccountScreen = laterScreen('DeleteAccountScreen');

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
