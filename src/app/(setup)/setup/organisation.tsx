import { OrganisationStep } from '@/shell/setup/organisation/OrganisationStep';

export default function OrganisationRoute() {
  return <OrganisationStep />;
}
