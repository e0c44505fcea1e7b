/*
 * Serves /setup/organisation, rendering its step without any props.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const OrganisationStep = laterScreen('OrganisationStep');

export default function OrganisationRoute() {
  return <OrganisationStep />;
}
