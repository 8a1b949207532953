/*
 * Checks how an environment name leads to the service URLs. A name gives an enum member, the
 * member picks an origin, the origin gets a port if it has none, and the service path follows. The
 * endpoint table is then built from those base URLs. Test origins are passed in, so these cases do
 * not depend on the build settings, except the last check on hrBaseUrl.
 */
import { buildApiEndpoints } from './api-endpoints';
import {
  activeEnvironment,
  chooseBaseUrl,
  environmentByName,
  EnvironmentType,
  hrBaseUrl,
  originWithPort,
  serviceBaseUrls,
} from './environment';

/**
 * None of these names a port, so each environment's default port shows in the expected URLs.
 */
const origins = {
  stag: 'https://stag.example.test',
  uat: 'http://127.0.0.1',
  prod: 'https://prod.example.test',
  local: 'http://192.168.1.20',
};

describe('environment', () => {
  it('is uat, found by its name', () => {
    expect(activeEnvironment).toBe(EnvironmentType.uat);
    expect(environmentByName('prod')).toBe(EnvironmentType.prod);
  });

  // Names match exactly, case included, so "UAT" throws rather than falling back to an
  // environment.
  it('rejects a mistyped name', () => {
    expect(() => environmentByName('UAT')).toThrow('No enum value with that name');
    expect(() => environmentByName('production')).toThrow('No enum value with that name');
  });

  // The candidate order differs from the enum order: uat is 1 in the enum but its candidate is the
  // fourth argument, so mixing the two orders would fail here.
  it.each([
    [EnvironmentType.stag, 'S'],
    [EnvironmentType.uat, 'U'],
    [EnvironmentType.prod, 'P'],
    [EnvironmentType.local, 'L'],
  ])(
    'chooses the candidate of environment %s from (local, prod, stag, uat)',
    (environment, expected) => {
      expect(chooseBaseUrl('L', 'P', 'S', 'U', environment)).toBe(expected);
    },
  );

  it.each([
    [EnvironmentType.stag, 'https://stag.example.test:7092'],
    [EnvironmentType.uat, 'http://127.0.0.1:8000'],
    [EnvironmentType.prod, 'https://prod.example.test:8090'],
    [EnvironmentType.local, 'http://192.168.1.20:8808'],
  ])('gives environment %s its port and the three service paths', (environment, origin) => {
    expect(serviceBaseUrls(origins, environment)).toEqual({
      authBaseUrl: `${origin}/auth/api/v1`,
      hrBaseUrl: `${origin}/hr/api/v1`,
      pmsBaseUrl: `${origin}/pms/api/v1`,
    });
  });

  // A port counts only as a colon and digits at the end; the colon after "http" does not match, so
  // the second origin gets 8000.
  it('keeps a port that the build setting names', () => {
    expect(originWithPort('http://127.0.0.1:41234', 8000)).toBe('http://127.0.0.1:41234');
    expect(originWithPort('http://127.0.0.1', 8000)).toBe('http://127.0.0.1:8000');
  });

  it('sends prod attendance and lead requests to the prod origin', () => {
    const endpoints = buildApiEndpoints(serviceBaseUrls(origins, EnvironmentType.prod));
    expect(endpoints.attendanceMark).toBe('https://prod.example.test:8090/hr/api/v1/attendance');
    expect(endpoints.leadsMine).toBe('https://prod.example.test:8090/pms/api/v1/lead/get-pageable');
  });

  it('indexes all 38 endpoints, each under its service', () => {
    const endpoints = buildApiEndpoints(serviceBaseUrls(origins, EnvironmentType.uat));
    const urls = Object.values(endpoints);
    expect(urls).toHaveLength(38);
    // A set drops duplicates, so 38 here means no two endpoints share a URL.
    expect(new Set(urls).size).toBe(38);
    expect(endpoints.userInit).toBe(
      'http://127.0.0.1:8000/auth/api/v1/user/init?applicationType=PROPERTY_MGMT',
    );
    expect(endpoints.localBodiesByDistrict).toBe(
      'http://127.0.0.1:8000/pms/api/v1/location/local_body/by-district',
    );
    // This constant was computed from the build's own origins at import, so only its path is
    // compared.
    expect(hrBaseUrl).toMatch(/\/hr\/api\/v1$/);
  });
});
