import {
  ApiClient,
  ApiEndpoints,
  asArray,
  asObject,
  getJson,
  parseApiResponse,
  postJson,
  PublicApiClient,
  readInteger,
  readString,
  StorageService,
  userStorage,
  WRITE_SUCCESS,
  ParseError,
} from '../core';

export interface UserProfile {
  fullName: string;
  userType: string;
  email: string;
  contactNo: string;
  roleName: string;
  privileges: readonly string[];
}

/** Screen codes that open the privileged lead tabs. */
export const PRIVILEGE_MY_TEAM_LEADS = 'MY_TEAM_LEADS';
export const PRIVILEGE_TO_DO_LIST = 'TO_DO_LIST';

function tokenText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ParseError(`"${key}" is not a text`);
  return value;
}

export function parseLoginTokens(data: unknown): { accessToken: string; refreshToken: string } {
  const object = asObject(data, '"data"');
  return {
    accessToken: tokenText(object, 'accessToken'),
    refreshToken: tokenText(object, 'refreshToken'),
  };
}

export function parseUserProfile(data: unknown): UserProfile {
  const object = asObject(data, 'The profile');
  readInteger(object, 'id');
  readInteger(object, 'userTypeId');
  const privileges = asArray(object.privileges, '"privileges"').map((entry) =>
    readString(asObject(entry, 'A privilege'), 'screenCode'),
  );
  return {
    fullName: readString(object, 'fullName'),
    userType: readString(object, 'userType'),
    email: readString(object, 'email'),
    contactNo: readString(object, 'contactNo'),
    roleName: readString(object, 'roleName'),
    privileges,
  };
}

export const AuthRepository = {
  /** Signs in and keeps the two tokens; the caller decides what else to remember. */
  async login(username: string, password: string): Promise<string> {
    const body = await postJson(PublicApiClient(), ApiEndpoints.login, {
      data: { username, password },
    });
    // Only the tokens are read; the rest of the envelope does not matter to a login.
    const { accessToken, refreshToken } = parseLoginTokens(asObject(body, 'The response').data);
    // Not awaited: storage reads see the new values at once.
    void StorageService.put('tokenKey', accessToken);
    void StorageService.put('refreshTokenKey', refreshToken);
    // What another user left on this device goes before this one sees any screen.
    void userStorage.claim();
    return WRITE_SUCCESS;
  },

  /** The reset request is the one flat body the services accept. */
  async forgotPassword(email: string): Promise<string> {
    const body = await postJson(PublicApiClient(), ApiEndpoints.forgotPassword, {
      username: email,
    });
    return readString(asObject(body, 'The response'), 'message');
  },

  async fetchProfile(): Promise<UserProfile> {
    const body = await getJson(ApiClient(), ApiEndpoints.userInit);
    return parseApiResponse(body, parseUserProfile).data;
  },
};
