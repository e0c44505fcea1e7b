// Each request of the SQL engine is a transaction on PGlite, several times slower than the
// in-memory engine; the longest walks through the backend get room for that on a busy machine.
jest.setTimeout(60_000);
