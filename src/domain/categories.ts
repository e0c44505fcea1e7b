// Problem categories (also a vendor's trades) and the times when a home may be entered.

export const CATEGORY_IDS = [
  'water_plumbing',
  'electrical',
  'structural',
  'doors_windows_locks',
  'appliances',
  'pests',
  'common_area',
  'other',
] as const;
export type CategoryId = (typeof CATEGORY_IDS)[number];

export type Category = {
  readonly id: CategoryId;
  readonly label: string;
  // The pictogram of a category carries the category's own id as its name.
  readonly icon: CategoryId;
};

const category = (id: CategoryId, label: string): Category => Object.freeze({ id, label, icon: id });

export const CATEGORIES: readonly Category[] = Object.freeze([
  category('water_plumbing', 'Water'),
  category('electrical', 'Electrical'),
  category('structural', 'Breakage'),
  category('doors_windows_locks', 'Doors and windows'),
  category('appliances', 'Appliances'),
  category('pests', 'Pests'),
  category('common_area', 'Common area'),
  category('other', 'Other'),
]);

// Null prototype: a lookup of "toString" or "constructor" must find nothing.
export const CATEGORY_BY_ID: Readonly<Record<CategoryId, Category>> = Object.freeze(
  CATEGORIES.reduce<Record<CategoryId, Category>>(
    (table, row) => {
      table[row.id] = row;
      return table;
    },
    Object.create(null) as Record<CategoryId, Category>,
  ),
);

const OTHER = CATEGORY_BY_ID.other;

export function isCategoryId(value: unknown): value is CategoryId {
  return typeof value === 'string' && Object.hasOwn(CATEGORY_BY_ID, value);
}

export function categoryOf(value: unknown): Category {
  return isCategoryId(value) ? CATEGORY_BY_ID[value] : OTHER;
}

export function categoryLabel(value: unknown): string {
  return categoryOf(value).label;
}

export const ACCESS_TIME_IDS = ['mornings', 'afternoons', 'evenings', 'weekends', 'anytime'] as const;
export type AccessTimeId = (typeof ACCESS_TIME_IDS)[number];

export type AccessTimeOption = { readonly id: AccessTimeId; readonly label: string };

export const ACCESS_TIMES: readonly AccessTimeOption[] = Object.freeze([
  { id: 'mornings', label: 'Mornings' },
  { id: 'afternoons', label: 'Afternoons' },
  { id: 'evenings', label: 'Evenings' },
  { id: 'weekends', label: 'Weekends' },
  { id: 'anytime', label: 'Anytime' },
]);

// Always in the table's order, whatever order the resident tapped the chips in.
export function formatAccessTimes(ids: readonly AccessTimeId[]): string {
  const chosen = new Set<string>(ids);
  return ACCESS_TIMES.filter((t) => chosen.has(t.id))
    .map((t, i) => (i === 0 ? t.label : t.label.toLowerCase()))
    .join(', ');
}
