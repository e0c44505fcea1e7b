// What the app's bundles hold in place of the backend client's edge function part (Metro and jest
// resolve `@supabase/functions-js` here): the app calls database functions through `rpc` and no
// edge function, so a call of one fails where it is written.
export class FunctionsError extends Error {
  context: unknown;
  constructor(message: string, name = 'FunctionsError', context?: unknown) {
    super(message);
    this.name = name;
    this.context = context;
  }
}
export class FunctionsFetchError extends FunctionsError {}
export class FunctionsRelayError extends FunctionsError {}
export class FunctionsHttpError extends FunctionsError {}

export const FunctionRegion = { Any: 'any' } as const;

export class FunctionsClient {
  setAuth(_token: string): void {}

  invoke(name: string): Promise<{ data: null; error: FunctionsError }> {
    return Promise.resolve({
      data: null,
      error: new FunctionsError(`This app's backend client calls no edge function ("${name}")`),
    });
  }
}
