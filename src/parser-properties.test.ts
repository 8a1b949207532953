// Every parser of server answers, fed arbitrary JSON and broken versions of a valid answer.
// A new parser gets one line here: its name, the parse call and a valid answer.
import { parseAttendanceRecord } from './attendance/attendance-record';
import { makeRecord } from './attendance/testing/make-record';
import { parseLoginTokens, parseUserProfile } from './auth/auth.repository';
import { makeProfileData } from './auth/testing/fake-http';
import {
  asArray,
  asObject,
  parseApiResponse,
  parseEnvelopeMessage,
  parseNullableApiResponse,
  parsePageResponse,
} from './core';
import { describeParserProperties, parserCase } from './core/testing/parser-properties';
import { parseLeaveRequest, parseLeaveType } from './leave/leave.repository';
import { envelope, makeLeaveJson, pageEnvelope } from './leave/testing/make-leave';

const leaveType = { id: 1, name: 'SICK' };

describeParserProperties([
  // The envelope and the page, around a record parser, as the repositories read whole bodies.
  parserCase('envelope', (body) => parseApiResponse(body, parseLeaveType), envelope(leaveType)),
  parserCase(
    'envelope whose data may be null',
    (body) => parseNullableApiResponse(body, parseLeaveType),
    envelope(leaveType),
  ),
  parserCase('envelope message', parseEnvelopeMessage, envelope(null)),
  parserCase(
    'page',
    (body) => parseApiResponse(body, (data) => parsePageResponse(data, parseLeaveRequest)),
    pageEnvelope([makeLeaveJson(), makeLeaveJson({ id: 8, reason: null })]),
  ),
  parserCase(
    'login tokens',
    (body) => parseLoginTokens(asObject(body, 'The response').data),
    envelope({ accessToken: 'a.b.c', refreshToken: 'd.e.f' }),
  ),
  parserCase('profile', parseUserProfile, makeProfileData()),
  parserCase('attendance record', parseAttendanceRecord, {
    ...makeRecord({ checkInTime: '2026-12-20T09:40:00', workHours: 7.5 }),
    employeeName: 'Ram Thapa',
  }),
  parserCase('leave request', parseLeaveRequest, makeLeaveJson()),
  parserCase(
    'leave types',
    (body) =>
      parseApiResponse(body, (data) => asArray(data, 'The leave types').map(parseLeaveType)),
    envelope([leaveType, { id: 2, name: 'CASUAL' }]),
  ),
]);
