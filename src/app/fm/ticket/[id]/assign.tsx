import { useLocalSearchParams } from 'expo-router';

import { AssignVendorScreen } from '@/manager/assign/AssignVendorScreen';

export default function AssignVendorRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <AssignVendorScreen id={id} />;
}
