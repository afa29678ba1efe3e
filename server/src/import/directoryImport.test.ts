/*
 * Runs the directory import against real stores and checks its outcome in three places: the
 * returned report, the database tables, and the answers of a running server. CSV input, from the
 * sample file or built from lines in the test, passes through `importDirectory` into a sink opened
 * for that one import. Apart from the running-service suite, which imports into its server's own
 * store, the suites share one store among their tests, created by a hook. What an earlier import
 * left there is therefore the starting point of the next test, and the repeat-import and
 * failed-batch tests depend on it.
 */
import assert from 'node:assert/strict';
import { createReadStream, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { startServer } from '../app';
import { distanceKm } from '../geo/geoMath';
import { distanceText } from '../protocol/distanceText';
import type { StoreLocation } from '../store/openStore';
import { openStore } from '../store/openStore';
import { assertDoctorRow, rowsOf } from '../testing/answerShapes';
import { forms, REFERENCE_LAT, REFERENCE_LON } from '../testing/requestForms';
import type { StoreInspection } from '../testing/storeInspection';
import { inspectStore } from '../testing/storeInspection';
import { createTestStore, rawGet, startTestServer, TEST_SCRYPT_COST } from '../testing/testServer';
import { servicePath } from '../testing/wireEncoding';
import type { ImportOptions, ImportReport } from './directoryImport';
import { importDirectory } from './directoryImport';
import { createDirectorySink } from './directorySink';
import { formatImportReport } from './importReport';

const EXAMPLES = join(__dirname, '..', '..', 'examples');
const SAMPLE = join(EXAMPLES, 'directory.csv');
const SAMPLE_PICTURES = join(EXAMPLES, 'pictures');
const REFERENCE = { latitude: Number(REFERENCE_LAT), longitude: Number(REFERENCE_LON) };

/**
 * Eleven columns, so a complete row has ten commas. The last two place a city that the store does
 * not know yet; rows for a known city leave them empty.
 */
const HEADER =
  'name,speciality,city,area,hospital,latitude,longitude,rating,picture,city_latitude,city_longitude';

/**
 * Removal is registered as soon as the folder exists, so it also happens when the test fails later
 * on.
 */
function scratchFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kalvesta-import-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/** A new store for the suite, on the engine the service suite runs on; removed after it. */
function suiteStore(): { location(): StoreLocation; inspect(): StoreInspection } {
  // The body of a suite runs before its hooks, when there is no store yet. Callers therefore get
  // functions to call from hooks and tests, and calling `location` too early throws instead of
  // handing out undefined.
  let location: StoreLocation | undefined;
  const current = (): StoreLocation => {
    if (location === undefined) throw new Error('the store is used before it was created');
    return location;
  };
  let remove: (() => Promise<void>) | undefined;
  before(async () => {
    const store = await createTestStore();
    location = store.location;
    remove = store.remove;
  });
  // If creating the store failed, `remove` is still undefined and the optional call does nothing.
  after(() => remove?.());
  return { location: current, inspect: () => inspectStore(current()) };
}

/**
 * Opens the store anew for each import and closes the sink whether the import succeeds or throws,
 * so a test that expects a failure can inspect the database and import again afterwards.
 */
async function importInto(
  location: StoreLocation,
  input: Readable,
  options: ImportOptions = {},
): Promise<ImportReport> {
  const sink = createDirectorySink(await openStore(location));
  try {
    // The `await` matters: without it, `finally` would start closing the sink while the import was
    // still writing to it.
    return await importDirectory(input, sink, options);
  } finally {
    await sink.close();
  }
}

const importSample = (location: StoreLocation): Promise<ImportReport> =>
  importInto(location, createReadStream(SAMPLE), { picturesDir: SAMPLE_PICTURES });

/**
 * Joins the lines without a final line end and delivers them as one chunk; called with no lines,
 * it gives an empty file.
 */
const csv = (...lines: string[]): Readable => Readable.from([Buffer.from(lines.join('\n'))]);

/**
 * `from` is pasted into the statement as it stands, so it can carry a condition as well as a table
 * name, as in `doctors WHERE search_rank IS NULL`.
 */
async function count(inspect: StoreInspection, from: string): Promise<number> {
  const [row] = await inspect.rows<{ count: number }>(`SELECT count(*) AS count FROM ${from}`);
  return row?.count ?? 0;
}

const TABLES = ['cities', 'areas', 'hospitals', 'specialities', 'doctors', 'pictures'];

const tableSizes = async (inspect: StoreInspection): Promise<Record<string, number>> =>
  Object.fromEntries(
    await Promise.all(TABLES.map(async (table) => [table, await count(inspect, table)] as const)),
  );

describe('importing the sample directory into a new database', () => {
  const store = suiteStore();
  let first: ImportReport;

  // Hooks run in the order they were registered, and `suiteStore` registered its own above, so the
  // store exists by now.
  before(async () => {
    first = await importSample(store.location());
  });

  it('takes every row, and stores the places, specialities and pictures they name', async () => {
    assert.deepEqual(first, { rows: 38, inserted: 38, present: 0, rejected: [] });
    // Counted by hand in the sample: 5 cities, 12 areas, 6 hospitals, 10 specialities, 3 pictures.
    assert.deepEqual(await tableSizes(store.inspect()), {
      cities: 5,
      areas: 12,
      hospitals: 6,
      specialities: 10,
      doctors: 38,
      pictures: 3,
    });
  });

  it('serves the imported doctors: nearby in order of distance, found by search, pictured', async () => {
    const stored = await store
      .inspect()
      .rows<{ id: number; latitude: number; longitude: number }>(
        'SELECT id, latitude, longitude FROM doctors',
      );
    // The expected page is worked out here from the stored coordinates, with ties going to the
    // lower id. The comparison below covers length too, so page 0 must hold exactly these ten
    // doctors.
    const nearest = stored
      .map((doctor) => ({ id: doctor.id, km: distanceKm(REFERENCE, doctor) }))
      .sort((a, b) => a.km - b.km || a.id - b.id)
      .slice(0, 10);

    // Port 0 lets the system pick a free port; `server.url` is used to reach it.
    const server = await startServer({
      port: 0,
      ...store.location(),
      scryptCost: TEST_SCRYPT_COST,
      log: false,
    });
    try {
      const rows = rowsOf(await rawGet(server.url, servicePath(forms.nearbyPage(0))));
      rows.forEach(assertDoctorRow);
      assert.deepEqual(
        rows.map(({ id, distance }) => [id, distance]),
        nearest.map(({ id, km }) => [id, distanceText(km)]),
      );

      const found = rowsOf(await rawGet(server.url, servicePath(forms.search('Saade'))));
      // Best rated first, then in the file's order: Nadine is rated 5, the other two not at all.
      assert.deepEqual(
        found.map(({ name }) => name),
        ['Dr. Nadine Saade', 'Dr. Ziad Saade', 'Dr. Samir Saade'],
      );
      const nadine = found.find(({ name }) => name === 'Dr. Nadine Saade');
      assert.equal(nadine?.image, 'nadine-saade.png');
      assert.equal(nadine?.hospitalId, 'Riverside Medical Center');
      assert.equal(nadine?.areaId, 'Gemmayzeh, Beirut');

      const picture = await rawGet(server.url, '/cmsadmin/upload/doctors/nadine-saade.png');
      assert.equal(picture.status, 200);
      assert.deepEqual(picture.body, readFileSync(join(SAMPLE_PICTURES, 'nadine-saade.png')));
    } finally {
      await server.close();
    }
  });

  it('changes nothing when the same file is imported again', async () => {
    // This constant hides the `before` hook inside this test. The report only counts doctors, so
    // the snapshots taken before and after are compared as well.
    const before = await store.inspect().snapshot();
    assert.deepEqual(await importSample(store.location()), {
      rows: 38,
      inserted: 0,
      present: 38,
      rejected: [],
    });
    assert.equal(await store.inspect().snapshot(), before);
  });
});

describe('importing into the database of a running service', () => {
  it('lists the new doctor at the next nearby request, and search finds it once imported', async () => {
    const server = await startTestServer();
    try {
      const nearest = async () => rowsOf(await server.ws(forms.nearbyPage(0)));
      // Checked first, so that finding this name at the top later can only be the work of the
      // import.
      assert.notEqual((await nearest())[0]?.name, 'Dr. Nour Imported');
      // The doctor stands exactly on the reference point, which gives distance 0 and first place.
      // The row also carries the city's position, so it is accepted whether or not the store knows
      // Testville. The server stays open meanwhile, and the import opens the same store beside it.
      const report = await importInto(
        server.store,
        csv(
          HEADER,
          `Dr. Nour Imported,Cardiology,Testville,Qxa Quarter,,${REFERENCE_LAT},${REFERENCE_LON},4,,` +
            `${REFERENCE_LAT},${REFERENCE_LON}`,
        ),
      );
      assert.equal(report.inserted, 1);
      const [first] = await nearest();
      assert.equal(first?.name, 'Dr. Nour Imported');
      assert.equal(first?.distance, distanceText(0));
      // A keyword of two letters is looked up among the beginnings of words, which the import
      // keeps too.
      for (const keyword of ['Nour Imported', 'qx']) {
        // `Nour Imported` matches the doctor's name, while `qx` can only come from the area, Qxa
        // Quarter.
        const found = rowsOf(await server.ws(forms.search(keyword)));
        assert.deepEqual(
          found.map(({ name }) => name),
          ['Dr. Nour Imported'],
          keyword,
        );
      }
    } finally {
      await server.remove();
    }
  });
});

describe('rejected rows', () => {
  const store = suiteStore();

  it('are each reported with their line and reason, and the others are imported', async () => {
    const folder = scratchFolder();
    const picturesDir = mkdtempSync(join(folder, 'pictures-'));
    // The name passes the rule for picture names, but the content lacks the PNG signature, which
    // is what the import checks.
    writeFileSync(join(picturesDir, 'text.png'), 'not a picture');
    writeFileSync(
      join(picturesDir, 'dr-ok.png'),
      readFileSync(join(SAMPLE_PICTURES, 'rami-haddad.png')),
    );

    const report = await importInto(
      store.location(),
      csv(
        HEADER,
        'Dr. A,Cardiology,Zahle,Maalaka,,33.85,35.90,4.5,dr-ok.png,33.8463,35.9020',
        ',Cardiology,Zahle,Maalaka,,33.85,35.90,4,,,',
        'Dr. B,Cardiology,Zahle,Maalaka,,91,35.90,4,,,',
        'Dr. C,Cardiology,Zahle,Maalaka,,33.85,east,4,,,',
        'Dr. D,Cardiology,Atlantis,Harbour,,33.85,35.90,4,,,',
        'Dr. E,Cardiology,Zahle,Maalaka,,33.85,35.90,4,missing.png,,',
        'Dr. F,Cardiology,Zahle,Maalaka,,33.85,35.90,4,text.png,,',
        'Dr. G,Cardiology,Zahle,Maalaka,,33.85,35.90,4,../etc.png,,',
        'Dr. A,Cardiology,Zahle,Ksara,,33.86,35.91,3,,,',
        'Dr. H,Cardiology,Zahle,Maalaka,,33.85,35.90,5.5,,,',
        'Dr. I,Cardiology,Zahle,"Maalaka,',
        'upper",,33.85,35.90,,,,',
        'Dr. J,Cardiology,Zahle,Maalaka,,33.85,35.90,,,',
        ',,,,,,,,,,',
        'Dr. A,Dentistry,Zahle,Maalaka,,33.85,35.90,,dr-ok.png,,',
        'Dr. K,Cardiology,"open',
      ),
      { picturesDir },
    );

    assert.deepEqual(report.rejected, [
      { line: 3, reason: 'missing name' },
      { line: 4, reason: 'coordinates out of range' },
      { line: 5, reason: 'coordinates are not decimal numbers' },
      {
        line: 6,
        reason: 'unknown city Atlantis (give city_latitude and city_longitude to add it)',
      },
      { line: 7, reason: 'picture not found: missing.png' },
      { line: 8, reason: 'picture is not a PNG: text.png' },
      {
        line: 9,
        reason: 'picture name ../etc.png not allowed (lower-case letters, digits and -, then .png)',
      },
      { line: 10, reason: 'duplicate of line 2' },
      { line: 11, reason: 'rating must be a number from 0 to 5' },
      { line: 12, reason: 'control character in area' },
      { line: 14, reason: '10 fields where the header has 11' },
      { line: 15, reason: 'missing name' },
      { line: 17, reason: 'a quoted field runs to the end of the file' },
    ]);
    assert.deepEqual(
      { rows: report.rows, inserted: report.inserted, present: report.present },
      { rows: 15, inserted: 2, present: 0 },
    );
    // The list is cut to two entries to keep the expected text short. The summary takes its
    // rejected count from that list, so it says 2 beside 15 rows read. Line numbers are aligned to
    // the right under `line`.
    assert.equal(
      formatImportReport({ ...report, rejected: report.rejected.slice(0, 2) }),
      [
        '15 rows read: 2 doctors added, 0 already present, 2 rejected.',
        '',
        'line  reason',
        '   3  missing name',
        '   4  coordinates out of range',
        '',
      ].join('\n'),
    );
  });
});

/** A trigger that fails the insert of one doctor, and the statement that drops it again. */
const REFUSAL = {
  sqlite: {
    create: `CREATE TRIGGER refuse BEFORE INSERT ON doctors WHEN NEW.name = 'Dr. Refused'
             BEGIN SELECT RAISE(ABORT, 'refused by the test'); END`,
    drop: 'DROP TRIGGER refuse',
  },
  postgres: {
    create: `CREATE FUNCTION refuse() RETURNS trigger LANGUAGE plpgsql AS $$
             BEGIN
               IF NEW.name = 'Dr. Refused' THEN RAISE EXCEPTION 'refused by the test'; END IF;
               RETURN NEW;
             END $$;
             CREATE TRIGGER refuse BEFORE INSERT ON doctors FOR EACH ROW EXECUTE FUNCTION refuse()`,
    drop: 'DROP TRIGGER refuse ON doctors; DROP FUNCTION refuse()',
  },
};

describe('a batch that fails', () => {
  const store = suiteStore();

  it('leaves nothing of itself, keeps the batches before it, and a second run completes', async () => {
    const location = store.location();
    const inspect = store.inspect();
    // Only a Postgres location has a `databaseUrl`, and the two engines need different trigger
    // statements.
    const refusal = 'databaseUrl' in location ? REFUSAL.postgres : REFUSAL.sqlite;
    // With a batch size of 2, Dr. A and Dr. B form the first batch, and Dr. C shares the second
    // with the doctor whose insert the trigger refuses.
    const rows = [
      HEADER,
      'Dr. A,Cardiology,Zahle,Maalaka,,33.85,35.90,4,,33.8463,35.9020',
      'Dr. B,Cardiology,Zahle,Maalaka,,33.85,35.90,4,,,',
      'Dr. C,Dentistry,Zahle,Ksara,Vineyard Clinic,33.85,35.90,4,,,',
      'Dr. Refused,Neurology,Zahle,Maalaka,,33.85,35.90,4,,,',
    ];
    // The tables exist once the store has been opened.
    await (await openStore(location)).close();
    await inspect.write(refusal.create);

    // The error leaves `importDirectory` from the flush of the second batch, so `sink.finish` is
    // not reached, though `importInto` still closes the sink.
    await assert.rejects(
      importInto(location, csv(...rows), { batchSize: 2 }),
      /refused by the test/,
    );
    // What remains is the first batch: Zahle, Maalaka, Cardiology and two doctors. Ksara, Vineyard
    // Clinic and Dentistry came with Dr. C and must be gone along with him, although the trigger
    // did not refuse his row.
    assert.deepEqual(await tableSizes(inspect), {
      cities: 1,
      areas: 1,
      hospitals: 0,
      specialities: 1,
      doctors: 2,
      pictures: 0,
    });

    await inspect.write(refusal.drop);
    const report = await importInto(location, csv(...rows), { batchSize: 2 });
    // The two doctors kept from the first run count as present; the two of the failed batch are
    // inserted now.
    assert.deepEqual(report, { rows: 4, inserted: 2, present: 2, rejected: [] });
    assert.equal(await count(inspect, 'doctors'), 4);
    // The first run stopped before ranking its two doctors for search; the second ranked them.
    assert.equal(await count(inspect, 'doctors WHERE search_rank IS NULL'), 0);
  });
});

describe('a header that cannot be read', () => {
  // A row of eleven fields that fits `HEADER`. Where a case adds a twelfth column, it adds a comma
  // here too, so the header alone is at fault.
  const row = 'Dr. A,Cardiology,Zahle,Maalaka,,33.85,35.90,4,,33.8463,35.9020';
  // `NAME` clashes with `name` because case is ignored in column names. The open quote swallows
  // the row after it, so the reader's first record is `unterminated` while there is still no
  // header. With no lines, the reader yields no record at all.
  const cases: [string, string[], RegExp][] = [
    ['an unknown column', [`${HEADER},fax`, `${row},`], /unknown column "fax"/],
    ['a required column missing', ['name,city,area,latitude,longitude', row], /lacks speciality$/],
    ['a column twice', [`${HEADER},NAME`, `${row},`], /column "name" appears twice/],
    ['a quote left open', ['"name', row], /quote that is not closed/],
    ['no lines at all', [], /the file is empty/],
  ];
  // One store serves all the cases, since none of them may write a doctor; each test checks that
  // the count is still 0.
  const store = suiteStore();
  for (const [name, lines, message] of cases) {
    it(`stops the import before anything is written: ${name}`, async () => {
      await assert.rejects(importInto(store.location(), csv(...lines)), message);
      assert.equal(await count(store.inspect(), 'doctors'), 0);
    });
  }
});
