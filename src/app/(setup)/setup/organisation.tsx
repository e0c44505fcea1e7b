import { OrganisationStep } from '@/shell';

export default function OrganisationRoute() {
  return <OrganisationStep />;
}
