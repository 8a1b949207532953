import { readPlaces } from '../../src/lead-wizard/lead-wizard.repository';
import { RAM, startServer, type TestServer } from './harness';

describe('the location hierarchy', () => {
  let server: TestServer;
  let get: (path: string) => Promise<{ id: number; name: string }[]>;
  beforeAll(async () => {
    server = await startServer();
    const ram = await server.as(RAM);
    get = async (path) => readPlaces((await ram('GET', path)).body);
  });
  afterAll(() => server.close());

  test('holds the seven provinces and 77 districts, each with local bodies', async () => {
    const provinces = await get('/pms/api/v1/location/province');
    expect(provinces.map((p) => p.name)).toEqual(['Koshi', 'Madhesh', 'Bagmati', 'Gandaki', 'Lumbini', 'Karnali', 'Sudurpashchim']);
    const districts = (await Promise.all(provinces.map((p) => get(`/pms/api/v1/location/district/by-province?id=${p.id}`)))).flat();
    expect(districts).toHaveLength(77);
    const counts = await Promise.all(districts.map(async (d) => [d.name, (await get(`/pms/api/v1/location/local_body/by-district?id=${d.id}`)).length] as const));
    expect(counts.filter(([, count]) => count === 0)).toEqual([]);
    expect(Object.fromEntries(counts.filter(([name]) => ['Kathmandu', 'Lalitpur', 'Bhaktapur', 'Kaski'].includes(name)))).toEqual({ Kathmandu: 11, Lalitpur: 6, Bhaktapur: 4, Kaski: 5 });
  });

  test('an unknown parent has no children', async () => {
    expect(await get('/pms/api/v1/location/district/by-province?id=99')).toEqual([]);
  });
});
