// How the estate screens name a manager: by name, else by number, else by role.
import { formatPhone } from '@/domain/format/phone';

import { firstName } from './names';

type NamedManager = {
  readonly name?: string | null;
  readonly phone?: string | null;
  readonly role: string;
};

export function roleLabel(role: string): string {
  return role === 'org_admin' ? 'Organisation admin' : 'Facility manager';
}

// A name that is present but empty stays empty: the backend sent it, so the manager has one.
export function managerName(manager: NamedManager): string {
  if (manager.name != null) return manager.name;
  if (manager.phone) return formatPhone(manager.phone);
  return roleLabel(manager.role);
}

export function managerFirst(manager: NamedManager): string {
  if (manager.name != null && manager.name.trim() !== '') return firstName(manager.name);
  return managerName(manager);
}
