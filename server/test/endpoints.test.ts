/*
 * Sends each catalogue request to a running server and passes the real answer through the app's
 * own parsers, so server and app cannot drift apart unnoticed. Requests go through one signed-in
 * helper, and a parse failure is turned into a message that the assertions compare. A last group
 * damages real answers one member at a time and expects the same parsers to refuse them, which
 * shows that a passing read means something.
 */
import { PROTECTED, PUBLIC, type Endpoint } from './catalogue';
import { useServer } from './harness';

/** The parse failure's message, or undefined when the app reads the body. */
function readProblem(endpoint: Endpoint, body: unknown): string | undefined {
  try {
    endpoint.read(body);
    return undefined;
  } catch (error) {
    // The message is returned rather than thrown, so an assertion can show it beside the status.
    return error instanceof Error ? error.message : String(error);
  }
}

const endpointAt = (path: string): Endpoint => {
  // Query strings are cut off before comparing, so '/pms/api/v1/lead/check' finds the entry whose
  // path goes on with '?phone=...'. The method is not compared, and the first match wins.
  const found = [...PUBLIC, ...PROTECTED].find((endpoint) => endpoint.path.split('?')[0] === path);
  if (!found) throw new Error(`no endpoint ${path} in the catalogue`);
  return found;
};

describe('every endpoint answers what the app reads', () => {
  // One server serves the whole group, so what the write requests change stays in place for the
  // tests that run after them.
  const env = useServer('all');

  const answer = async (endpoint: Endpoint) => {
    // The server and token are read at call time because they exist only once the beforeAll hook
    // has run, while the test tables are built before that.
    const reply = await env.server.call(endpoint.method, endpoint.path, {
      token: env.token,
      body: endpoint.body,
    });
    return { status: reply.status, body: reply.body as unknown };
  };

  test('the index has all 38 endpoints', () => {
    // The set counts distinct pairs of method and path, so two catalogue names that lead to the
    // same endpoint count once and bring the total below 38.
    expect(
      new Set([...PROTECTED, ...PUBLIC].map((e) => `${e.method} ${e.path.split('?')[0]}`)).size,
    ).toBe(38);
  });

  test.each(
    [...PUBLIC, ...PROTECTED].map(
      (endpoint) => [`${endpoint.method} ${endpoint.path}`, endpoint] as const,
    ),
  )('%s', async (_name, endpoint) => {
    const { status, body } = await answer(endpoint);
    // Status and problem are compared as one object, so a failure prints both: a 500 shows up
    // together with what the parser made of its body.
    expect({ status, problem: readProblem(endpoint, body) }).toEqual({
      status: 200,
      problem: undefined,
    });
    // An empty list has no entry for a record parser to reject, so the length is checked
    // separately where the catalogue marks the endpoint as filled.
    if (endpoint.filled) expect((endpoint.read(body) as unknown[]).length).toBeGreaterThan(0);
  });

  // The app's readers put a placeholder in for a missing member; here a placeholder would break the feature.
  test('login gives both tokens and every leave type a name to pick', async () => {
    const tokens = endpointAt('/auth/api/v1/login');
    expect(tokens.read((await answer(tokens)).body)).toEqual({
      accessToken: expect.stringMatching(/.+/),
      refreshToken: expect.stringMatching(/.+/),
    });
    const leaveTypes = endpointAt('/hr/api/v1/leave-type');
    const names = (leaveTypes.read((await answer(leaveTypes)).body) as { name: string }[]).map(
      (type) => type.name,
    );
    // Comparing the blank names with an empty list, rather than counting them, shows in a failure
    // what slipped through.
    expect(names.filter((name) => name.trim() === '')).toEqual([]);
  });

  // Proves each endpoint is wired to a reader that looks at the part that changed: the real answer,
  // altered the way a drifted server would send it, must no longer be read.
  const clone = <T>(value: T): T => structuredClone(value);
  // Each row holds a title, a path without its query and an edit made in place; what the edit
  // returns is ignored. The edits reach into real entries, so the seeded lists must be long
  // enough: the favourite flag row needs at least two leads.
  test.each<[string, string, (body: any) => void]>([
    [
      'a profile whose privileges are plain texts',
      '/auth/api/v1/user/init',
      (body) => (body.data.privileges = ['MY_TEAM_LEADS']),
    ],
    ['a login answer without success', '/auth/api/v1/login', (body) => delete body.success],
    [
      "today's attendance with the hours as a text",
      '/hr/api/v1/attendance/my-attendance/today',
      (body) => (body.data.workHours = '8.5'),
    ],
    [
      'a month of attendance without the page numbers',
      '/hr/api/v1/attendance/my-attendance',
      (body) => delete body.data.totalPages,
    ],
    [
      'a leave request with a text id',
      '/hr/api/v1/leave-request/my-leave-request',
      (body) => (body.data.content[0].id = String(body.data.content[0].id)),
    ],
    [
      'leave types as a page instead of a list',
      '/hr/api/v1/leave-type',
      (body) =>
        (body.data = {
          content: body.data,
          page: 1,
          size: 10,
          totalPages: 1,
          totalElements: body.data.length,
        }),
    ],
    [
      'a write answer without responseCode',
      '/pms/api/v1/lead/toggle-favourite',
      (body) => delete body.responseCode,
    ],
    [
      'a lead in the list without its favourite flag',
      '/pms/api/v1/lead/get-pageable',
      (body) => delete body.data.content[1].isFavourite,
    ],
    [
      'a team lead whose detail id is a text',
      '/pms/api/v1/lead/team/get-pageable',
      (body) => (body.data.content[0].leadDetailId = String(body.data.content[0].leadDetailId)),
    ],
    [
      'an upcoming follow-up whose follow-up id is a text',
      '/pms/api/v1/lead/to-do-lists',
      (body) => (body.data.content[0].followupId = String(body.data.content[0].followupId)),
    ],
    [
      'a stage list whose stages are one object',
      '/pms/api/v1/lead/workflow/get-paginated',
      (body) => (body.data.content[0].stages = body.data.content[0].stages[0]),
    ],
    [
      'a master list entry without its id',
      '/pms/api/v1/team-member',
      (body) => delete body.data[0].id,
    ],
    [
      'a property list as a plain list',
      '/pms/api/v1/property/list',
      (body) => (body.data = body.data.content),
    ],
    [
      'a phone check answering the lead id as a text',
      '/pms/api/v1/lead/check',
      (body) => (body.data = String(body.data)),
    ],
    [
      'a matched lead whose address is a text',
      '/pms/api/v1/lead/get',
      (body) => (body.data.leadAddress = 'Kathmandu'),
    ],
    [
      'a district without its id',
      '/pms/api/v1/location/district/by-province',
      (body) => delete body.data[0].id,
    ],
  ])('a drifted answer fails: %s', async (_name, path, drift) => {
    const endpoint = endpointAt(path);
    const { status, body } = await answer(endpoint);
    // The untouched answer must be readable first; otherwise the failure expected below could come
    // from something other than the drift.
    expect({ status, problem: readProblem(endpoint, body) }).toEqual({
      status: 200,
      problem: undefined,
    });
    const drifted = clone(body);
    drift(drifted);
    // Any message will do, since readProblem gives undefined when the body is read; the parsers'
    // wording can change without breaking these rows.
    expect(readProblem(endpoint, drifted)).toEqual(expect.any(String));
  });
});
