import { buildConfig } from './build-config';

/** Server environments; the order is part of the contract of `chooseBaseUrl`. */
export enum EnvironmentType {
  stag = 0,
  uat = 1,
  prod = 2,
  local = 3,
}

const MEMBERS: readonly (keyof typeof EnvironmentType)[] = ['stag', 'uat', 'prod', 'local'];

export function environmentByName(name: string): EnvironmentType {
  for (const member of MEMBERS) {
    if (member === name) return EnvironmentType[member];
  }
  throw new RangeError('No enum value with that name');
}

export function environmentName(environment: EnvironmentType): string {
  return EnvironmentType[environment];
}

/** Changing environment means rebuilding with another name here. */
export const activeEnvironment: EnvironmentType = environmentByName('uat');

/** Picks the candidate for `environment`; candidates come in the order local, prod, stag, uat. */
export function chooseBaseUrl(
  local: string,
  prod: string,
  stag: string,
  uat: string,
  environment: EnvironmentType = activeEnvironment,
): string {
  switch (environment) {
    case EnvironmentType.stag:
      return stag;
    case EnvironmentType.uat:
      return uat;
    case EnvironmentType.prod:
      return prod;
    case EnvironmentType.local:
      return local;
  }
}

const DEFAULT_PORTS: Record<keyof typeof EnvironmentType, number> = {
  stag: 7092,
  uat: 8000,
  prod: 8090,
  local: 8808,
};

/** An origin from the build settings keeps its own port; without one the environment's port applies. */
export function originWithPort(origin: string, port: number): string {
  return /:\d+$/.test(origin) ? origin : `${origin}:${port}`;
}

export interface ServiceBaseUrls {
  authBaseUrl: string;
  hrBaseUrl: string;
  pmsBaseUrl: string;
}

export function serviceBaseUrls(
  origins: BuildConfigOrigins,
  environment: EnvironmentType = activeEnvironment,
): ServiceBaseUrls {
  const origin = (name: keyof typeof EnvironmentType) =>
    originWithPort(origins[name], DEFAULT_PORTS[name]);
  const service = (path: string) =>
    chooseBaseUrl(
      origin('local') + path,
      origin('prod') + path,
      origin('stag') + path,
      origin('uat') + path,
      environment,
    );
  return {
    authBaseUrl: service('/auth/api/v1'),
    hrBaseUrl: service('/hr/api/v1'),
    pmsBaseUrl: service('/pms/api/v1'),
  };
}

type BuildConfigOrigins = Record<keyof typeof EnvironmentType, string>;

export const { authBaseUrl, hrBaseUrl, pmsBaseUrl } = serviceBaseUrls(buildConfig.origins);
