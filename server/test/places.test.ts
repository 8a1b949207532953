/*
 * Checks the location tables and how an older database is brought up to date. The first group
 * walks from provinces to districts to local bodies, each level asked for by its parent's id, and
 * turns to SQL for what the endpoints do not answer. The second group builds a database on disk,
 * strips it back to an older schema, then starts a server on the same file and asks for what had
 * been removed. There the first server must be closed before the second starts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readLeadCheck, readPlaces } from '../../src/lead-wizard/lead-wizard.repository';
import { buildServer } from '../src/app';
import { followUp, RAM, startServer, type TestServer } from './harness';

type Place = { id: number; name: string; nameNe?: string };

describe('the location hierarchy', () => {
  // One server for the whole group, set in beforeAll; the tests only read from it.
  let server: TestServer;
  let raw: (path: string) => Promise<Place[]>;
  let get: (path: string) => Promise<{ id: number; name: string }[]>;
  beforeAll(async () => {
    server = await startServer();
    const ram = await server.as(RAM);
    // raw hands over the data as sent, while get passes the whole body through the app's reader.
    // Comparing the two shows what the app keeps.
    raw = async (path) => (await ram('GET', path)).body.data;
    get = async (path) => readPlaces((await ram('GET', path)).body);
  });
  afterAll(() => server.close());

  const districtsOf = (province: number) =>
    get(`/pms/api/v1/location/district/by-province?id=${province}`);
  const bodiesOf = (district: number) =>
    get(`/pms/api/v1/location/local_body/by-district?id=${district}`);

  test('holds the seven provinces, 77 districts and all 753 local bodies, each district with its own', async () => {
    const provinces = await get('/pms/api/v1/location/province');
    expect(provinces.map((p) => p.name)).toEqual([
      'Koshi',
      'Madhesh',
      'Bagmati',
      'Gandaki',
      'Lumbini',
      'Karnali',
      'Sudurpashchim',
    ]);
    // One request per province, all at once; Promise.all keeps the results in province order
    // whichever answers first.
    const districts = (await Promise.all(provinces.map((p) => districtsOf(p.id)))).flat();
    expect(districts).toHaveLength(77);
    const counts = await Promise.all(
      districts.map(async (d) => [d.name, (await bodiesOf(d.id)).length] as const),
    );
    // Compared as a list and not as a number, so a failure names the districts without local
    // bodies.
    expect(counts.filter(([, count]) => count === 0)).toEqual([]);
    expect(counts.reduce((sum, [, count]) => sum + count, 0)).toBe(753);
    // The total alone would not notice a local body filed under the wrong district, so five
    // districts are pinned by count.
    expect(
      Object.fromEntries(
        counts.filter(([name]) =>
          ['Kathmandu', 'Lalitpur', 'Bhaktapur', 'Kaski', 'Jhapa'].includes(name),
        ),
      ),
    ).toEqual({
      Kathmandu: 11,
      Lalitpur: 6,
      Bhaktapur: 4,
      Kaski: 5,
      Jhapa: 15,
    });
  });

  test('local bodies per province and type, as the 2017 restructuring made them', () => {
    // Counted in the database because the places the endpoints answer carry no type.
    const rows = server.app.context.db
      .prepare<[], { province: string; type: string; total: number }>(
        `SELECT p.name AS province, l.type, count(*) AS total FROM local_bodies l JOIN districts d ON d.id = l.district_id JOIN provinces p ON p.id = d.province_id
         GROUP BY p.id, l.type ORDER BY p.id, l.type`,
      )
      .all();
    const table: Record<string, Record<string, number>> = {};
    // Each row holds one type of one province, so the types gathered so far are spread in first.
    // For a province's first row that is undefined, which spreads to nothing.
    for (const row of rows) table[row.province] = { ...table[row.province], [row.type]: row.total };
    // Zero counts are left out because GROUP BY gives no row for a type a province lacks: kinds(0,
    // 1, 33, 54) has three entries, not four.
    const kinds = (
      metropolitan: number,
      subMetropolitan: number,
      municipality: number,
      rural: number,
    ) =>
      Object.fromEntries(
        [
          ['Metropolitan City', metropolitan],
          ['Sub-Metropolitan City', subMetropolitan],
          ['Municipality', municipality],
          ['Rural Municipality', rural],
        ].filter(([, count]) => count !== 0),
      );
    // The provinces add up to 137 + 136 + 119 + 85 + 109 + 79 + 88 = 753, the total checked
    // through the API above.
    expect(table).toEqual({
      Koshi: kinds(1, 2, 46, 88),
      Madhesh: kinds(1, 3, 73, 59),
      Bagmati: kinds(3, 1, 41, 74),
      Gandaki: kinds(1, 0, 26, 58),
      Lumbini: kinds(0, 4, 32, 73),
      Karnali: kinds(0, 0, 25, 54),
      Sudurpashchim: kinds(0, 1, 33, 54),
    });
  });

  test('every place carries its Nepali name beside the English one, and the app reads both', async () => {
    expect((await raw('/pms/api/v1/location/province'))[2]).toEqual({
      id: 3,
      name: 'Bagmati',
      nameNe: 'बागमती प्रदेश',
    });
    expect(
      (await raw('/pms/api/v1/location/district/by-province?id=3')).find(
        (d) => d.name === 'Kathmandu',
      ),
    ).toEqual({ id: 27, name: 'Kathmandu', nameNe: 'काठमाडौं' });
    const kathmandu = await raw('/pms/api/v1/location/local_body/by-district?id=27');
    expect(kathmandu.find((b) => b.id === 71)).toEqual({
      id: 71,
      name: 'Kathmandu Metropolitan City',
      nameNe: 'काठमाडौँ महानगरपालिका',
    });
    // Looks for at least one Devanagari character. A missing name becomes empty text and fails.
    expect(kathmandu.every((b) => /[\u0900-\u097F]/.test(b.nameNe ?? ''))).toBe(true);
    // The type of get declares only id and name, but toEqual looks at the actual object, so this
    // fails if the reader drops nameNe.
    expect(
      (await get('/pms/api/v1/location/local_body/by-district?id=27')).find((b) => b.id === 71),
    ).toEqual({ id: 71, name: 'Kathmandu Metropolitan City', nameNe: 'काठमाडौँ महानगरपालिका' });
  });

  test('the places older databases held keep their ids, so stored addresses name the same place', async () => {
    // Ids as the first seeded databases gave them.
    expect((await bodiesOf(27)).find((b) => b.id === 71)?.name).toBe('Kathmandu Metropolitan City');
    // With ?. a missing id gives undefined, so the test fails on the name and not with a
    // TypeError.
    expect((await bodiesOf(38)).find((b) => b.id === 109)?.name).toBe('Pokhara Metropolitan City');
    expect((await bodiesOf(4)).find((b) => b.id === 10)?.name).toBe('Bhadrapur Municipality');
    // The demo leads' addresses are where they always were: the first master in Jhapa's
    // Arjundhara, the second in Sunsari's Inaruwa.
    const names = server.app.context.db
      .prepare<[], { name: string }>(
        'SELECT l.name FROM lead_masters m JOIN local_bodies l ON l.id = m.local_body_id WHERE m.id IN (1, 2) ORDER BY m.id',
      )
      .all();
    // The join leaves out a master without a local body, so a lost address shows as a shorter
    // list.
    expect(names.map((row) => row.name)).toEqual([
      'Arjundhara Municipality',
      'Inaruwa Municipality',
    ]);
  });

  test('an unknown parent has no children', async () => {
    // An unknown id is answered with an empty list, not with an error.
    expect(await get('/pms/api/v1/location/district/by-province?id=99')).toEqual([]);
  });
});

describe('a database seeded by an earlier version', () => {
  test('is brought up to date at start-up: every place with its Nepali name, numbers in their normal form', async () => {
    // The database has to be a real file, since the second server must find what the first one
    // left.
    const folder = mkdtempSync(join(tmpdir(), 'orvela-upgrade-'));
    const db = join(folder, 'orvela.sqlite');
    try {
      // What an earlier version left: 196 local bodies, no Nepali names, no normal forms.
      const first = await buildServer({ db, logger: false });
      const old = first.context.db;
      // Order matters: the indexes go before the columns, as SQLite refuses to drop a column that
      // an index uses, and masters let go of local bodies above 196 before those rows are deleted.
      old.exec(`DROP INDEX lead_masters_phone_key; DROP INDEX lead_masters_additional_phone_key; DROP TABLE replayed_writes;
        UPDATE lead_masters SET local_body_id = NULL WHERE local_body_id > 196; DELETE FROM local_bodies WHERE id > 196;
        ALTER TABLE provinces DROP COLUMN name_ne; ALTER TABLE districts DROP COLUMN name_ne;
        ALTER TABLE local_bodies DROP COLUMN name_ne; ALTER TABLE local_bodies DROP COLUMN type;
        ALTER TABLE lead_masters DROP COLUMN phone_key; ALTER TABLE lead_masters DROP COLUMN additional_phone_key;`);
      await first.close();

      const server = await startServer({ db, memory: false });
      try {
        const ram = await server.as(RAM);
        const jhapa = (await ram('GET', '/pms/api/v1/location/local_body/by-district?id=4')).body
          .data;
        expect(jhapa).toHaveLength(15);
        // Id 10 is below the cut at 196, so its row survived without a Nepali name: existing rows
        // must be filled in, not just missing ones added.
        expect(jhapa.find((body: Place) => body.id === 10)).toEqual({
          id: 10,
          name: 'Bhadrapur Municipality',
          nameNe: 'भद्रपुर नगरपालिका',
        });
        // Asked with a leading 0. A match shows that stored numbers have their normal form again
        // after its columns were dropped.
        expect(
          readLeadCheck(
            (await ram('GET', '/pms/api/v1/lead/check?phone=09841047514&countryCode=977')).body,
          ),
        ).toBe(6);
        // Two identical posts sent together must give one follow-up id, although the
        // replayed_writes table was dropped above.
        const twice = await Promise.all(
          [1, 2].map(() =>
            ram('POST', '/pms/api/v1/lead/follow-up', followUp({ remarks: 'After the upgrade' })),
          ),
        );
        expect(twice.map((reply) => reply.body.data)).toEqual([
          twice[0].body.data,
          twice[0].body.data,
        ]);
      } finally {
        // Closes the server before the outer finally deletes the folder that holds its open
        // database.
        await server.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
