-- Only a signed-in caller may run the API's functions. Each one already refuses a caller with no
-- user (`not_signed_in`), but the right to run it is taken away too, so that a function that ever
-- forgets that check is still closed to the signed-out: such a call is refused before it runs, as
-- "permission denied for function …". The sign-in screens need none of them (they talk to the auth
-- service only); a function they come to need goes in `signed_out` below.
--
-- Postgres lets everyone (`public`) run a new function, and a hosted project grants `anon` the
-- right on every new function of this schema as well; both are taken back here, for the functions
-- there are and for the ones later migrations make.

do $$
declare
  -- Functions a caller may run before signing in.
  signed_out constant text[] := array[]::text[];
  fn record;
begin
  for fn in
    select p.oid::regprocedure as signature, p.proname as name
    from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname = 'public' and p.prokind in ('f', 'p')
  loop
    execute format('revoke execute on function %s from public, anon', fn.signature);
    execute format('grant execute on function %s to authenticated, service_role', fn.signature);
    if fn.name = any (signed_out) then
      execute format('grant execute on function %s to anon', fn.signature);
    end if;
  end loop;
end
$$;

-- Functions made from now on start without the signed-out caller's right. Everyone's right is a
-- default of Postgres itself, which only a default for every schema takes back.
alter default privileges revoke execute on functions from public;
alter default privileges in schema public revoke execute on functions from anon;
alter default privileges in schema public grant execute on functions to authenticated, service_role;
