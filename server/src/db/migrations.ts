import type { Database } from 'better-sqlite3';

import { emailIdentity, nullableIdentity } from '../protocol/emailIdentity';
import type { StoredAddress } from '../store/identityBackfill';
import { backfillIdentities, collisionLine } from '../store/identityBackfill';

type Migration = {
  readonly version: number;
  readonly name: string;
  readonly sql: string;
  /** Work that SQL alone cannot do, run after `sql` in the same transaction. */
  readonly then?: (db: Database, report: (line: string) => void) => void;
};

const TIMESTAMP = `strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`;

/** Applied in order, each once; `PRAGMA user_version` records the last one applied. */
const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'directory',
    sql: `
      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
        longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180)
      ) STRICT;

      CREATE TABLE areas (
        id INTEGER PRIMARY KEY,
        city_id INTEGER NOT NULL REFERENCES cities (id),
        name TEXT NOT NULL,
        UNIQUE (city_id, name),
        UNIQUE (id, city_id)
      ) STRICT;

      CREATE TABLE specialities (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      ) STRICT;

      CREATE TABLE hospitals (
        id INTEGER PRIMARY KEY,
        city_id INTEGER NOT NULL REFERENCES cities (id),
        name TEXT NOT NULL,
        UNIQUE (city_id, name),
        UNIQUE (id, city_id)
      ) STRICT;
      CREATE INDEX hospitals_by_city ON hospitals (city_id, name);

      CREATE TABLE pictures (
        file_name TEXT PRIMARY KEY CHECK (file_name GLOB '[a-z0-9]*.png'),
        content BLOB NOT NULL
      ) STRICT;

      -- A doctor's area and hospital must lie in the doctor's city: the composite keys say so.
      -- rating_text keeps ratings that listings carry as text; it must read as the same number.
      CREATE TABLE doctors (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        speciality_id INTEGER NOT NULL REFERENCES specialities (id),
        city_id INTEGER NOT NULL REFERENCES cities (id),
        area_id INTEGER NOT NULL,
        hospital_id INTEGER,
        rating REAL NOT NULL CHECK (rating BETWEEN 0 AND 5),
        rating_text TEXT CHECK (rating_text IS NULL OR CAST(rating_text AS REAL) = rating),
        latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
        longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
        phone TEXT NOT NULL DEFAULT '',
        link TEXT NOT NULL,
        picture_file TEXT REFERENCES pictures (file_name),
        search_text TEXT NOT NULL,
        search_rank INTEGER UNIQUE,
        FOREIGN KEY (area_id, city_id) REFERENCES areas (id, city_id),
        FOREIGN KEY (hospital_id, city_id) REFERENCES hospitals (id, city_id)
      ) STRICT;
      CREATE INDEX doctors_by_rating ON doctors (rating DESC, id);
      CREATE INDEX doctors_by_city_hospital ON doctors (city_id, hospital_id, name, id);
      CREATE INDEX doctors_by_city_speciality ON doctors (city_id, speciality_id, name, id);

      -- Two indexes over the same text, keyed by search_rank (the place in rating order), so that
      -- matches come out best rated first and a search stops at the rows it shows. Trigrams find
      -- any substring of three or more characters; word prefixes serve the first one or two typed.
      CREATE VIRTUAL TABLE doctor_search USING fts5 (
        search_text, content = 'doctors', content_rowid = 'search_rank',
        tokenize = 'trigram remove_diacritics 1'
      );
      CREATE VIRTUAL TABLE doctor_words USING fts5 (
        search_text, content = 'doctors', content_rowid = 'search_rank',
        tokenize = 'unicode61 remove_diacritics 2', prefix = '1 2'
      );

      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL COLLATE NOCASE UNIQUE,
        password_hash TEXT NOT NULL CHECK (password_hash GLOB 'scrypt$*'),
        name TEXT NOT NULL,
        gender TEXT NOT NULL,
        phone_number TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (${TIMESTAMP})
      ) STRICT;

      CREATE TABLE favourites (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        doctor_id INTEGER NOT NULL REFERENCES doctors (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL DEFAULT (${TIMESTAMP}),
        UNIQUE (customer_id, doctor_id)
      ) STRICT;
      CREATE INDEX favourites_by_doctor ON favourites (doctor_id);

      CREATE TABLE doctor_reviews (
        id INTEGER PRIMARY KEY,
        doctor_id INTEGER NOT NULL REFERENCES doctors (id) ON DELETE CASCADE,
        customer_id INTEGER REFERENCES customers (id) ON DELETE SET NULL,
        title TEXT NOT NULL,
        message TEXT NOT NULL,
        rate INTEGER CHECK (rate BETWEEN 1 AND 5),
        created_at TEXT NOT NULL DEFAULT (${TIMESTAMP})
      ) STRICT;
      CREATE INDEX doctor_reviews_by_doctor ON doctor_reviews (doctor_id);
      CREATE INDEX doctor_reviews_by_customer ON doctor_reviews (customer_id);

      CREATE TABLE pages (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL
      ) STRICT;

      CREATE TABLE faqs (
        id INTEGER PRIMARY KEY,
        question TEXT NOT NULL,
        answer TEXT NOT NULL,
        active INTEGER NOT NULL CHECK (active IN (0, 1)),
        position INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX faqs_by_active ON faqs (active, position, id);

      -- Stands in for outgoing mail: a mailer would send and stamp these rows.
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('password_reset', 'listing_claim')),
        recipient TEXT NOT NULL,
        payload TEXT NOT NULL CHECK (json_valid(payload)),
        created_at TEXT NOT NULL DEFAULT (${TIMESTAMP}),
        sent_at TEXT
      ) STRICT;
    `,
  },
  {
    version: 2,
    name: 'outbox by address',
    sql: `
      -- The address that a message concerns when it is not the recipient (the claimant of a listing).
      ALTER TABLE outbox ADD COLUMN reply_to TEXT;
      CREATE INDEX outbox_by_recipient ON outbox (recipient COLLATE NOCASE, created_at);
      CREATE INDEX outbox_by_reply_to ON outbox (reply_to COLLATE NOCASE, created_at)
        WHERE reply_to IS NOT NULL;
    `,
  },
  {
    version: 3,
    name: 'search term counts and texts by rank',
    sql: `
      -- How many doctors each trigram occurs in, so that a long keyword is looked up by its rarest
      -- trigrams first. Derived like the search indexes, and rebuilt with them.
      CREATE VIRTUAL TABLE doctor_search_terms USING fts5vocab (doctor_search, row);
      CREATE TABLE doctor_search_term_counts (
        term TEXT PRIMARY KEY,
        doctors INTEGER NOT NULL
      ) STRICT, WITHOUT ROWID;
      INSERT INTO doctor_search_term_counts (term, doctors)
        SELECT term, doc FROM doctor_search_terms;
      -- A match's doctor and text in one lookup by its place in rating order.
      CREATE INDEX doctors_by_search_rank ON doctors (search_rank, id, search_text);
    `,
  },
  {
    version: 4,
    name: 'shared by instances',
    sql: `
      -- Raised on every change that a doctor's list row shows, so that a reader of many rows can
      -- tell cheaply whether what it built from them still holds.
      CREATE TABLE table_versions (
        name TEXT PRIMARY KEY,
        version INTEGER NOT NULL
      ) STRICT;
      INSERT INTO table_versions (name, version) VALUES ('doctors', 0);
      ${versionTrigger('doctors_inserted', 'INSERT ON doctors')}
      ${versionTrigger('doctors_deleted', 'DELETE ON doctors')}
      ${versionTrigger(
        'doctors_updated',
        `UPDATE OF name, speciality_id, city_id, area_id, hospital_id, rating, rating_text,
          latitude, longitude, picture_file ON doctors`,
      )}
      ${versionTrigger('specialities_renamed', 'UPDATE OF name ON specialities')}
      ${versionTrigger('areas_renamed', 'UPDATE OF name ON areas')}
      ${versionTrigger('cities_renamed', 'UPDATE OF name ON cities')}
      ${versionTrigger('hospitals_renamed', 'UPDATE OF name ON hospitals')}

      -- Counters that every instance on the database shares; expires_at is in ms since 1970.
      CREATE TABLE shared_counters (
        name TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX shared_counters_by_expiry ON shared_counters (expires_at);

      -- A worker claims messages for a while before it sends them.
      ALTER TABLE outbox ADD COLUMN claimed_by TEXT;
      ALTER TABLE outbox ADD COLUMN claimed_until TEXT;
      CREATE INDEX outbox_unsent ON outbox (id) WHERE sent_at IS NULL;
    `,
  },
  {
    version: 5,
    name: 'sessions',
    sql: `
      -- A signed-in client's session, known by its token's SHA-256 only; times in ms since 1970.
      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE CHECK (length(token_hash) = 64),
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX sessions_by_customer ON sessions (customer_id);
      CREATE INDEX sessions_by_expiry ON sessions (expires_at);
    `,
  },
  {
    version: 6,
    name: 'one account per address',
    // The identity (NFKC, lower case, trimmed) is computed here, not in SQL: SQLite knows no NFKC.
    sql: 'ALTER TABLE customers ADD COLUMN email_identity TEXT;',
    then(db, report) {
      const accounts = db
        .prepare<[], StoredAddress>('SELECT id, email FROM customers ORDER BY created_at, id')
        .all();
      const { identities, collisions } = backfillIdentities(accounts);
      const set = db.prepare<[string, number]>(
        'UPDATE customers SET email_identity = ? WHERE id = ?',
      );
      for (const [id, identity] of identities) set.run(identity, id);
      for (const collision of collisions) report(collisionLine(collision));
      db.exec('CREATE UNIQUE INDEX customers_by_identity ON customers (email_identity)');
    },
  },
  {
    version: 7,
    name: 'outbox by address identity',
    // The mail limit counts an address as sign-up and login know it, not by ASCII case alone.
    sql: `
      ALTER TABLE outbox ADD COLUMN recipient_identity TEXT;
      ALTER TABLE outbox ADD COLUMN reply_to_identity TEXT;
      DROP INDEX outbox_by_recipient;
      DROP INDEX outbox_by_reply_to;
    `,
    then(db) {
      const set = db.prepare<[string, string | null, number]>(
        'UPDATE outbox SET recipient_identity = ?, reply_to_identity = ? WHERE id = ?',
      );
      const rows = db
        .prepare<[], OutboxAddresses>('SELECT id, recipient, reply_to AS replyTo FROM outbox')
        .all();
      for (const row of rows) {
        set.run(emailIdentity(row.recipient), nullableIdentity(row.replyTo), row.id);
      }
      db.exec(`
        CREATE INDEX outbox_by_recipient_identity ON outbox (recipient_identity, created_at);
        CREATE INDEX outbox_by_reply_to_identity ON outbox (reply_to_identity, created_at)
          WHERE reply_to_identity IS NOT NULL;
      `);
    },
  },
  {
    version: 8,
    name: 'search texts and ranks raise the doctors version',
    // What search keeps in memory follows the texts and the ranks that a reindex assigns.
    sql: versionTrigger('doctors_reranked', 'UPDATE OF search_text, search_rank ON doctors'),
  },
];

type OutboxAddresses = {
  readonly id: number;
  readonly recipient: string;
  readonly replyTo: string | null;
};

function versionTrigger(name: string, event: string): string {
  return `CREATE TRIGGER ${name} AFTER ${event} BEGIN
    UPDATE table_versions SET version = version + 1 WHERE name = 'doctors';
  END;`;
}

/**
 * `schema_migrations` lists what was applied and when, as on PostgreSQL; a database from before
 * the table has its earlier versions listed once, from `user_version`. `upTo` stops at a version,
 * for tests that build an older database.
 */
export function migrate(
  db: Database,
  report: (line: string) => void = (line) => console.warn(line),
  upTo = Number.POSITIVE_INFINITY,
): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (${TIMESTAMP})
  ) STRICT`);
  const record = db.prepare<[number, string]>(
    'INSERT OR IGNORE INTO schema_migrations (version, name) VALUES (?, ?)',
  );
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const migration of MIGRATIONS) {
    if (migration.version > upTo) continue;
    if (migration.version <= current) {
      record.run(migration.version, migration.name);
      continue;
    }
    db.transaction(() => {
      db.exec(migration.sql);
      migration.then?.(db, report);
      db.pragma(`user_version = ${migration.version}`);
      record.run(migration.version, migration.name);
    })();
  }
}
