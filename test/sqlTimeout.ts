// Each request of the stand-in is a transaction on PGlite; the longest walks through the backend
// get room for that on a busy machine.
jest.setTimeout(60_000);
