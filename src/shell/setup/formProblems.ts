// A form check's problems, given to the fields they concern: the first problem of each field only.
type Issue = { readonly path: readonly PropertyKey[]; readonly message: string };

export function firstProblems<F extends string>(
  issues: readonly Issue[],
  fieldOf: (path: readonly PropertyKey[]) => F,
): Partial<Record<F, string>> {
  const problems: Partial<Record<F, string>> = {};
  for (const issue of issues) {
    const field = fieldOf(issue.path);
    problems[field] ??= issue.message;
  }
  return problems;
}
