// The phone opens at its first route, which sends a signed-out user on to sign-in; only the web
// build has an address to send on before the router reads it.
export {};
