// Test files of the SQL project run the stand-in on the local database.
process.env.LOCAL_BACKEND_ENGINE = 'sql';
