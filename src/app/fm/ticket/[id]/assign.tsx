/*
 * Serves /fm/ticket/[id]/assign; the id comes from the folder's segment in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { laterScreen } from '@/shell/later/laterScreen';

const AssignVendorScreen = laterScreen('AssignVendorScreen');

export default function AssignVendorRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <AssignVendorScreen id={id} />;
}
